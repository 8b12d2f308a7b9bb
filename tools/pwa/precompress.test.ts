/*
 * Pins down which build files get compressed twins, and that the twins unpack to the original
 * text. The choice is tested by path and size alone; the writing runs on real files in a temporary
 * folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressible, precompress } from './precompress';

describe('compressed twins of the build', () => {
  it.each([
    ['assets/index-Ab12Cd34.js', 5000, true],
    ['index.html', 2000, true],
    ['assets/tables-Ab12Cd34Ef.json', 600_000, true],
    ['manifest.webmanifest', 1500, true],
    ['assets/tiny-Ab12Cd34.js', 300, false], // smaller than a packet: not worth a twin
    ['assets/app/station.csv', 800_000, false], // the app reads the compact form
    ['icons/icon-512.png', 20_000, false],
  ])('%s of %d bytes gets twins: %s', (path, size, twins) => {
    expect(compressible(path, size)).toBe(twins);
  });

  it('writes brotli and gzip forms that unpack to the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-dist-'));
    try {
      const text = 'console.log("Kelvora");\n'.repeat(100);
      writeFileSync(join(dir, 'a.js'), text);
      // At 4000 bytes this is larger than a.js with its 2400, so its size is not what leaves it
      // without twins.
      writeFileSync(join(dir, 'b.png'), Buffer.alloc(4000));
      precompress(dir, ['a.js', 'b.png']);
      // The full listing also shows that a.js itself stays and that b.png gains nothing.
      expect(readdirSync(dir).sort()).toEqual(['a.js', 'a.js.br', 'a.js.gz', 'b.png']);
      expect(brotliDecompressSync(readFileSync(join(dir, 'a.js.br'))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, 'a.js.gz'))).toString()).toBe(text);
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
