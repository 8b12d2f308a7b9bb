/*
 * Checks `buildIsStale` on throwaway project folders with fixed modification times, so neither the
 * real project nor its build plays a part. Each test takes a fresh folder from `project`, changes
 * one thing and asks whether the build counts as stale.
 */
import { mkdirSync, mkdtempSync, rmSync, rmdirSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsStale } from './start.mjs';

const folders: string[] = [];
// `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The three times lie a day apart, so coarse file system timestamps cannot change their order.
 */
const built = new Date('2026-01-02T00:00:00Z');
const before = new Date('2026-01-01T00:00:00Z');
const after = new Date('2026-01-03T00:00:00Z');

/** A project folder whose sources all predate its build. */
function project(): { root: string; touch(relative: string, time: Date): void } {
  const root = mkdtempSync(path.join(os.tmpdir(), 'kelvora-start-'));
  folders.push(root);
  // Times are set after writing, because the write itself stamps the file with the current time.
  const touch = (relative: string, time: Date) => {
    const file = path.join(root, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'x');
    utimesSync(file, time, time);
  };
  for (const file of ['src/main.tsx', 'src/app/a.ts', 'public/assets/app/lang.csv', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tools/pwa/serviceWorker.ts', 'tools/build/plugins.ts', 'tools/cli.ts']) {
    touch(file, before);
  }
  // Creating files stamps their folders with the current time, and `newestMtime` counts folders
  // too. This must follow the loop, or the fresh project would already look stale.
  for (const folder of ['src', 'src/app', 'public', 'public/assets', 'public/assets/app', 'tools', 'tools/pwa', 'tools/build']) utimesSync(path.join(root, folder), before, before);
  touch('dist/index.html', built);
  return { root, touch };
}

describe('buildIsStale', () => {
  it('keeps a build newer than every source', () => {
    expect(buildIsStale(project().root)).toBe(false);
  });

  it('rebuilds when there is no build', () => {
    const { root } = project();
    rmSync(path.join(root, 'dist'), { recursive: true });
    expect(buildIsStale(root)).toBe(true);
  });

  // The two false rows lie outside the watched sources: `tools/cli.ts` is in neither `tools/pwa`
  // nor `tools/build`, and `node_modules` folders are skipped.
  it.each([
    ['src/app/a.ts', true],
    ['public/assets/app/lang.csv', true],
    ['index.html', true],
    ['vite.config.ts', true],
    ['package.json', true],
    ['package-lock.json', true], // other library versions: the bundle changes
    ['tools/pwa/serviceWorker.ts', true], // writes sw.js during the build
    ['tools/build/plugins.ts', true], // makes the compact tables and the colour scheme
    ['tools/cli.ts', false],
    ['src/node_modules/x.js', false],
  ])('a change of %s since the build makes it stale: %s', (file, stale) => {
    const { root, touch } = project();
    touch(file, after);
    // Adding `node_modules` renews the time of `src`, which alone would make the build stale.
    if (file.includes('node_modules')) utimesSync(path.join(root, 'src'), before, before);
    expect(buildIsStale(root)).toBe(stale);
  });

  it('rebuilds when a source file was deleted since the build', () => {
    const { root } = project();
    rmSync(path.join(root, 'src/app/a.ts'));
    // With the folder gone too, only the renewed time of `src` tells of the deletion.
    rmdirSync(path.join(root, 'src/app'));
    expect(buildIsStale(root)).toBe(true);
  });
});
