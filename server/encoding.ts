import zlib from 'node:zlib';
import { promisify } from 'node:util';

/**
 * The weight a client's Accept-Encoding gives a content coding: its q-value, or that of "*" when the
 * coding is not named; 0 when refused or not accepted. Identity is acceptable unless refused.
 */
export function codingWeight(acceptEncoding: string | undefined, coding: string): number {
  let named: number | undefined;
  let any: number | undefined;
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const value = Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0;
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) named = value;
    else if (name === '*') any = value;
  }
  if (named !== undefined) return named;
  if (any !== undefined) return any;
  return coding === 'identity' ? 1 : 0;
}

/** The coding to pack a page in for this client: brotli, else gzip, else none. */
export function packingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | 'identity' {
  if (codingWeight(acceptEncoding, 'br') > 0) return 'br';
  if (codingWeight(acceptEncoding, 'gzip') > 0) return 'gzip';
  return 'identity';
}

/** Low settings: a page is packed for each search, so speed matters more than the last bytes. */
const brotliQuality = 2;
const gzipLevel = 4;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Packs a page on zlib's worker threads, off the event loop. */
export function pack(body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer> {
  if (coding === 'gzip') return gzip(body, { level: gzipLevel });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      // a 256 KiB window holds a whole result page; the 4 MiB default took that much per large page
      [zlib.constants.BROTLI_PARAM_LGWIN]: 18,
    },
  });
}
