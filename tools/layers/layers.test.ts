/*
 * Checks the layer rules on the repository itself, which must give no findings, and on small
 * temporary trees with known breaches. Each tree is written in the body of its describe block,
 * which vitest runs while collecting tests, so the files exist before a test reads them; afterAll
 * deletes them. The last group feeds importSpecifiers plain strings and needs no disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { importSpecifiers, layerFindings } from './layers';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the layers of src/', () => {
  it('hold in this tree: nothing reaches up, no import circle', () => {
    expect(layerFindings(repoRoot)).toEqual([]);
  });
});

describe('layerFindings on a small tree', () => {
  const root = mkdtempSync(join(tmpdir(), 'kv-layers-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Both variants behind #io count as targets, since every value of the entry is collected.
  // Query.ts therefore gets two edges from one import, and both pass because site lies above
  // kelvora.
  write('package.json', JSON.stringify({ imports: { '#io': { browser: './src/kelvora/Io.web.ts', default: './src/kelvora/Io.node.ts' } } }));
  write('src/kelvora/Io.web.ts', "export const a = 1;\n");
  write('src/kelvora/Io.node.ts', "import { Mode } from '../app/Mode';\nexport const a = Mode;\n");
  // Neither line yields an import: the first is blanked as a comment, the second is a plain string
  // constant.
  write('src/kelvora/Str.ts', "// import { x } from '../ui/Page';\nexport const s = '../ui/Page';\n");
  write('src/site/Query.ts', "import type { Station } from '../app/Station';\nimport { a } from '#io';\nexport const q = a;\n");
  write('src/app/Mode.ts', "export const Mode = 1;\n");
  write('src/app/Station.ts', "export type Station = { id: number };\n");
  write('src/ui/A.tsx', "import { b } from './B';\nexport const a = b;\n");
  // A re-export counts as an import, so this closes the circle with A.tsx.
  write('src/ui/B.tsx', "export { a as b } from './A';\n");
  // A file that imports itself forms a component of one, which is reported only through the
  // self-loop check.
  write('src/ui/Lazy.tsx', "export const load = () => import('./Lazy');\n");
  // main.tsx lies directly in src/, so layerOf gives null and no import of it counts as upward;
  // react names a package and makes no edge.
  write('src/main.tsx', "import { a } from './ui/A';\nimport React from 'react';\n");

  it('names each upward import, type-only and platform variants included, and each circle', () => {
    expect(layerFindings(root)).toEqual([
      'src/kelvora/Io.node.ts:1 imports src/app/Mode.ts: kelvora may not import app',
      'src/site/Query.ts:1 imports src/app/Station.ts: site may not import app',
      'import circle: src/ui/A.tsx ↔ src/ui/B.tsx',
      'import circle: src/ui/Lazy.tsx',
    ]);
  });
});

describe('product code in src/', () => {
  const root = mkdtempSync(join(tmpdir(), 'kv-product-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('package.json', JSON.stringify({ dependencies: { react: '1' }, devDependencies: { parse5: '1', '@types/node': '1', jsdom: '1' } }));
  // This must exist on disk: a path that resolves to no file makes no edge, and the import in
  // Page.tsx would go unreported.
  write('tools/fuzz/pages.ts', 'export const pages = [];\n');
  // Product files: each names what it may not bring into the app, and what it may.
  write('src/site/Fuzz.ts', "import { parse } from 'parse5';\nimport { readFileSync } from 'node:fs';\nimport { join } from 'path';\n");
  write('src/ui/Page.tsx', "import React from 'react';\nimport type { X } from '@types/node/fs';\nimport { pages } from '../../tools/fuzz/pages';\nimport { a } from '#io';\n");
  // Tests, fixtures and Node variants may use Node and the development dependencies.
  write('src/site/Fuzz.test.ts', "import { JSDOM } from 'jsdom';\nimport { pages } from '../../tools/fuzz/pages';\n");
  write('src/ui/__fixtures__/routes.ts', "import { readFileSync } from 'node:fs';\n");
  write('src/site/Parse.node.ts', "import { parse } from 'parse5';\n");

  it('names each import of Node, a development dependency or tools/ from a file the app ships', () => {
    // Node modules and packages are checked over all files first, imports leaving src/ in a second
    // pass, hence the tools/ line at the end.
    expect(layerFindings(root)).toEqual([
      "src/site/Fuzz.ts:1 imports parse5: a development dependency in product code",
      "src/site/Fuzz.ts:2 imports node:fs: Node's own module in product code",
      "src/site/Fuzz.ts:3 imports path: Node's own module in product code",
      'src/ui/Page.tsx:2 imports @types/node/fs: a development dependency in product code',
      'src/ui/Page.tsx:3 imports tools/fuzz/pages.ts: product code may not import from outside src/',
    ]);
  });
});

describe('importSpecifiers', () => {
  // In the last two rows, the import inside a string is passed over because a quote, not white
  // space or a semicolon, precedes it, and the slashes of the URL are not taken for a comment
  // because a colon precedes them.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from '../app/a';", ['../app/a']],
    ["import './side';", ['./side']],
    ["export * from './all';", ['./all']],
    ["export { x } from \"./x\";", ['./x']],
    ["const m = import('./later');", ['./later']],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
    ["/* import { a } from './not'; */ const t = 'import x from \"./str\"';", []],
    ["const url = 'https://x'; // import { a } from './not';", []],
  ])('%s', (text, expected) => {
    expect(importSpecifiers(text).map((i) => i.specifier)).toEqual(expected);
  });
});
