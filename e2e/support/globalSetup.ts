import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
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
  await build({
    root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  mkdirSync(screenshotDir, { recursive: true });
  project.provide('kvDistDir', outDir);
  return () => {
    rmSync(outDir, { recursive: true, force: true });
    const shots = readdirSync(screenshotDir).filter((f) => f.endsWith('.png'));
    if (shots.length > 0) process.stdout.write(`\nscreenshots (${shots.length}): ${screenshotDir}\n`);
  };
}
