// A burst of hostile relays, as a crawler or an attacker sends them: oversized, slow and malformed
// route-site pages, refused redirects, pipelined and smuggled requests. The fake route site of the
// server benchmark answers each kind by the word after `kvhostile=` in the query.
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

/** The kinds of hostile route-site answer, by the query word that asks for them. */
export const hostileKinds = ['huge', 'declared', 'near', 'bomb', 'slow', 'broken', 'away', 'loop'] as const;
type HostileKind = (typeof hostileKinds)[number];

const mib = 1024 * 1024;
const nearPage = Buffer.alloc(5 * mib - 64 * 1024, 0x61);
const bomb = zlib.gzipSync(Buffer.alloc(8 * mib, 0x20));
const broken = zlib.gzipSync(Buffer.alloc(200 * 1024, 0x62)).subarray(0, 4000);

/** Answers a hostile kind on the fake route site; false when the query asks for none. */
export function answerHostile(request: http.IncomingMessage, response: http.ServerResponse): boolean {
  const kind = /[?&]kvhostile=(\w+)/.exec(request.url ?? '')?.[1] as HostileKind | undefined;
  if (!kind) return false;
  const html = { 'content-type': 'text/html; charset=UTF-8' };
  switch (kind) {
    case 'huge': {
      // no length declared: 6 MiB streamed in 64 KiB pieces, past the relay's limit
      response.writeHead(200, html);
      const piece = Buffer.alloc(64 * 1024, 0x63);
      let sent = 0;
      const pump = () => {
        while (sent < 6 * mib && response.write(piece)) sent += piece.length;
        if (sent >= 6 * mib) response.end();
        else response.once('drain', () => { sent += piece.length; pump(); });
      };
      pump();
      response.on('error', () => {});
      return true;
    }
    case 'declared':
      response.writeHead(200, { ...html, 'content-length': 64 * mib });
      response.write(Buffer.alloc(1024, 0x64));
      return true; // never finished: the relay refuses it by its length
    case 'near':
      response.writeHead(200, { ...html, 'content-length': nearPage.length });
      response.end(nearPage);
      return true;
    case 'bomb':
      response.writeHead(200, { ...html, 'content-encoding': 'gzip' });
      response.end(bomb);
      return true;
    case 'slow': {
      // a byte a second: the relay gives up after its answer time limit
      response.writeHead(200, html);
      const timer = setInterval(() => response.write('.'), 1000);
      const stop = setTimeout(() => response.end(), 8000);
      response.on('close', () => { clearInterval(timer); clearTimeout(stop); });
      return true;
    }
    case 'broken':
      response.writeHead(200, { ...html, 'content-encoding': 'gzip' });
      response.end(broken);
      return true;
    case 'away':
      response.writeHead(302, { location: 'http://elsewhere.example/search/result?from=a' }).end();
      return true;
    case 'loop':
      response.writeHead(302, { location: `/search/result?kvhostile=loop&n=${Math.random()}` }).end();
      return true;
  }
  return false;
}

/** One relayed search that asks the fake site for a hostile kind; resolves when answered or failed. */
function hostileSearch(port: number, kind: HostileKind): Promise<void> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: `/relay/search/result?from=a&kvhostile=${kind}`, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } },
      (response) => {
        response.resume();
        response.on('end', resolve);
        response.on('error', () => resolve());
      },
    );
    request.on('error', () => resolve());
    request.setTimeout(15_000, () => request.destroy());
  });
}

/** Ten requests in one write on one connection, then a request that carries both a length and chunks. */
function pipelinedAndSmuggled(port: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const one = 'GET /relay/search/result?from=a&kvhostile=broken HTTP/1.1\r\nHost: bench\r\n\r\n';
    const smuggled =
      'GET /relay/search/result?from=a HTTP/1.1\r\nHost: bench\r\nContent-Length: 44\r\nTransfer-Encoding: chunked\r\n\r\n' +
      '0\r\n\r\nGET /relay/search/result?from=b HTTP/1.1\r\nX: y';
    socket.on('connect', () => socket.end(one.repeat(10) + smuggled));
    socket.on('data', () => {});
    socket.on('error', () => resolve());
    socket.on('close', () => resolve());
    socket.setTimeout(15_000, () => socket.destroy());
  });
}

/** Keeps `concurrency` hostile requests in flight for `seconds`; returns how many were sent. */
export async function hostileBurst(port: number, seconds: number, concurrency = 64, kinds: readonly string[] = [...hostileKinds, 'pipelined']): Promise<number> {
  const until = Date.now() + seconds * 1000;
  let sent = 0;
  const lane = async (index: number) => {
    for (let turn = index; Date.now() < until; turn += concurrency) {
      sent += 1;
      const kind = kinds[turn % kinds.length]!;
      await (kind === 'pipelined' ? pipelinedAndSmuggled(port) : hostileSearch(port, kind as HostileKind));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, (_, index) => lane(index)));
  return sent;
}
