// `npm start`: installs what is missing, builds the app when its sources are newer than the build,
// then serves it with the production server in a process of its own, started with the C allocator's
// and Node's memory settings of server/memorySettings.ts (settings: see docs/server.md).
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => path.join(root, ...parts);
const run = (command) => execSync(command, { stdio: 'inherit', cwd: root });

/** Newest modification time of a file, or of any file below a folder (0 when absent). */
export function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureModules() {
  const marker = at('node_modules', '.package-lock.json');
  const lock = at('package-lock.json');
  if (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)) {
    run('npm ci --no-audit --no-fund');
  }
}

// Besides the app's own sources: the locked library versions (a new lock means other bundled code)
// and the build's plugins that vite.config.ts imports (sw.js, the compact tables, the colour scheme).
export const buildSources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tools/pwa', 'tools/build'];

/** Whether dist/ below `base` (the project folder) is missing or older than any of the app's sources. */
export function buildIsStale(base = root) {
  const built = path.join(base, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = Math.max(...buildSources.map((name) => newestMtime(path.join(base, name))));
  return sources > statSync(built).mtimeMs;
}

/** `vite build` into dist/ when the build is missing or stale. */
export function ensureBuild() {
  if (buildIsStale()) run('npx vite build');
}

/** Loads TypeScript modules through tsx (installed by ensureModules). */
let tsxRegistered = false;
export async function importTs(relative) {
  if (!tsxRegistered) {
    const { register } = await import('tsx/esm/api');
    register();
    tsxRegistered = true;
  }
  return import(pathToFileURL(at(relative)).href);
}

/**
 * Runs server/main.ts in a child process whose environment carries the allocator tunables (glibc
 * reads them only when a process starts), passing SIGINT / SIGTERM on to it and leaving with its
 * exit code.
 */
export async function serveInOwnProcess(env = process.env) {
  const { nodeMemoryFlags, withAllocatorTunables } = await importTs('server/memorySettings.ts');
  const server = spawn(process.execPath, [...nodeMemoryFlags, '--import', 'tsx', at('server/main.ts')], { cwd: root, env: withAllocatorTunables(env), stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  return new Promise((resolve) => {
    server.on('exit', (code, signal) => {
      process.exitCode = code ?? (signal ? 1 : 0);
      resolve(process.exitCode);
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  ensureModules();
  ensureBuild();
  await serveInOwnProcess();
}
