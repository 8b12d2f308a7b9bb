import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text of at least 1 kB. The CSV tables stay as they are: the app reads their compact form. */
export function compressible(path: string, size: number): boolean {
  return size >= 1024 && /\.(js|mjs|css|html|json|webmanifest|svg|txt)$/.test(path);
}

/** The brotli (best quality) and gzip forms of a file's content. */
export function compressedForms(body: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gz: gzipSync(body, { level: 9 }),
  };
}

/** Writes X.br and X.gz beside every compressible built file, for the server to send as they are. */
export function precompress(dir: string, files: readonly string[]): void {
  for (const file of files) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const body = readFileSync(join(dir, file));
    if (!compressible(file, body.length)) continue;
    const { br, gz } = compressedForms(body);
    writeFileSync(join(dir, `${file}.br`), br);
    writeFileSync(join(dir, `${file}.gz`), gz);
  }
}
