// The C allocator's settings the server is started with. Pages pass through the process as Buffers:
// the HTTP client reads a socket 64 KiB at a time and hands each piece of a body over in a buffer of
// that piece's size, zlib gives pieces of up to 256 KiB. With glibc's defaults the mmap threshold
// grows past them after the first is freed, so later ones land in the main heap and in per-thread
// arenas (one per zlib thread); a burst of large pages leaves the main heap full of holes behind
// pieces still in use, which it never gives back. Mapped on their own, the pieces go back whole.
// The environment is read by glibc when the process starts, so a launcher has to set it before
// spawning the server.

/**
 * Pieces of this size and more are mapped on their own and given back whole when freed: every
 * socket read and nearly every piece of a page; the relay gathers pages in buffers at least this
 * large for that reason (server/upstream.ts).
 */
export const mmapThresholdBytes = 16 * 1024;

/** The main heap's top is given back once this much of it is free. */
const trimThresholdBytes = 128 * 1024;

/** glibc malloc tunables: two arenas, pieces from 16 KiB up mapped on their own, the heap's top given back past 128 KiB. */
export const allocatorTunables: Readonly<Record<string, string>> = {
  'glibc.malloc.arena_max': '2',
  'glibc.malloc.mmap_threshold': String(mmapThresholdBytes),
  'glibc.malloc.trim_threshold': String(trimThresholdBytes),
};

/** Parses `GLIBC_TUNABLES` (`name=value:name=value`) into its pairs, in order. */
export function readTunables(value: string | undefined): [string, string][] {
  return (value ?? '')
    .split(':')
    .filter((pair) => pair.includes('='))
    .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]);
}

/**
 * The environment with the allocator tunables added to `GLIBC_TUNABLES`; a tunable the operator
 * already set there keeps the operator's value.
 */
export function withAllocatorTunables(env: NodeJS.ProcessEnv, tunables: Readonly<Record<string, string>> = allocatorTunables): NodeJS.ProcessEnv {
  const own = readTunables(env.GLIBC_TUNABLES);
  const named = new Set(own.map(([name]) => name));
  const added = Object.entries(tunables).filter(([name]) => !named.has(name));
  const value = [...own, ...added].map(([name, setting]) => `${name}=${setting}`).join(':');
  return { ...env, GLIBC_TUNABLES: value };
}

/**
 * Node's own flags for the server: V8's young generation grows to 3 × 16 MiB under a steady stream
 * of pages and keeps that size; a smaller semi-space bounds it at some scavenges more.
 */
export const nodeMemoryFlags: readonly string[] = ['--max-semi-space-size=2'];
