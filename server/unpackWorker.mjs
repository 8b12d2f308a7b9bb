// Worker side of server/unpackedSize.ts: unpacks relayed pages as their packed bytes arrive, only to
// count their size, and tells once per page: 'ok' (within the limit), 'tooLarge' (as soon as it
// passes) or 'broken'. Plain JavaScript so that it runs under any loader (tsx, vitest, node).
import { parentPort } from 'node:worker_threads';
import zlib from 'node:zlib';

/** Output pieces: a page of a few hundred kB comes out in one or two. */
const chunkSize = 256 * 1024;

const unpackers = {
  gzip: () => zlib.createGunzip({ chunkSize }),
  deflate: () => zlib.createInflate({ chunkSize }),
  br: () => zlib.createBrotliDecompress({ chunkSize }),
};

/** @type {Map<number, { unpack: import('node:stream').Transform, size: number }>} */
const counts = new Map();

/** @param {number} id @param {'ok' | 'tooLarge' | 'broken'} verdict */
function tell(id, verdict) {
  const count = counts.get(id);
  if (!count) return;
  counts.delete(id);
  count.unpack.destroy();
  parentPort?.postMessage({ id, verdict });
}

/** @param {{ id: number, coding?: 'gzip' | 'deflate' | 'br', maxBytes?: number, chunk?: Uint8Array, end?: boolean, abort?: boolean }} message */
function receive(message) {
  const { id } = message;
  if (message.abort) {
    counts.get(id)?.unpack.destroy();
    counts.delete(id);
    return;
  }
  let count = counts.get(id);
  if (!count && message.coding) {
    const unpack = unpackers[message.coding]();
    const maxBytes = message.maxBytes ?? 0;
    const started = { unpack, size: 0 };
    unpack.on('data', (/** @type {Buffer} */ piece) => {
      started.size += piece.length;
      if (started.size > maxBytes) tell(id, 'tooLarge');
    });
    unpack.on('end', () => tell(id, 'ok'));
    unpack.on('error', () => tell(id, 'broken'));
    counts.set(id, started);
    count = started;
  }
  if (!count) return;
  if (message.chunk) count.unpack.write(message.chunk);
  if (message.end) count.unpack.end();
}

parentPort?.on('message', receive);
