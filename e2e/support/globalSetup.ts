import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { rewriteCompactTables } from '../../tools/build/tableForm';
import { repoRoot, screenshotDir } from './paths';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app built once for this run, in a folder of its own. */
    kvDistDir: string;
  }
}

/** Builds the app once per run into a temp folder (never the shared dist/), removed at the end. */
export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = join(repoRoot, '.tmp', `e2e-dist-${process.pid}`);
  rmSync(outDir, { recursive: true, force: true });
  // The test runner sets NODE_ENV=test, which would give a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    mode: 'production',
    root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  }).finally(() => { process.env.NODE_ENV = nodeEnv; });
  // KELVORA_E2E_TABLES=DIR runs the tests on another set of the nine tables (copied over the shipped ones).
  const tables = process.env.KELVORA_E2E_TABLES;
  if (tables) {
    cpSync(tables, join(outDir, 'assets', 'app'), { recursive: true });
    // the app reads the compact form the build made from the tables: make it again from these
    await rewriteCompactTables(outDir, tables);
  }
  mkdirSync(screenshotDir, { recursive: true });
  project.provide('kvDistDir', outDir);
  return () => {
    rmSync(outDir, { recursive: true, force: true });
    // Nothing is printed here: the run ends with the test runner's summary (docs/app.md says where the screenshots are).
  };
}
