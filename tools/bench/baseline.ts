// The build of an earlier commit, to measure beside today's: `KELVORA_BENCH_BASELINE=COMMIT` (any
// name git knows: a hash, main~3, a tag). The commit's files are written to a folder of their own,
// with this checkout's node_modules, and built there.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../../e2e/support/paths';

/**
 * The folder of the commit's build, its own server's module (a benchmark serves each build with the
 * server of its commit, so a change to the server's answers is measured too), and how to remove
 * what was made for it.
 */
export interface BaselineBuild { commit: string; distDir: string; serverModule: string; remove(): void }

/** Builds `commit` (resolved to its short hash) into a folder under .tmp/. */
export function buildBaseline(commit: string): BaselineBuild {
  const hash = execFileSync('git', ['rev-parse', '--short', commit], { cwd: repoRoot, encoding: 'utf8' }).trim();
  const dir = join(repoRoot, '.tmp', `bench-baseline-${hash}-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', hash], { cwd: repoRoot, maxBuffer: 512 * 1024 * 1024 });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'));
  // the test runner's NODE_ENV would give React's development build
  execFileSync(process.execPath, [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'], {
    cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production' },
  });
  const distDir = join(dir, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`the build of ${hash} wrote no index.html`);
  const serverModule = pathToFileURL(join(dir, 'server', 'app.ts')).href;
  return { commit: hash, distDir, serverModule, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
