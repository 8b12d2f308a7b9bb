/*
 * Checks how allocator tunables are merged into GLIBC_TUNABLES: pairs already in the environment
 * come first and win over a given tunable of the same name, and other variables pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withAllocatorTunables } from './memorySettings';

const tunables = { 'glibc.malloc.arena_max': '2', 'glibc.malloc.mmap_threshold': '131072' };

describe('withAllocatorTunables', () => {
  it.each([
    ['unset', undefined, 'glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072'],
    ['empty', '', 'glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072'],
    ['the operator sets one of them', 'glibc.malloc.arena_max=8', 'glibc.malloc.arena_max=8:glibc.malloc.mmap_threshold=131072'],
    ['the operator sets another tunable', 'glibc.pthread.rseq=0', 'glibc.pthread.rseq=0:glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072'],
    ['a value holding "="', 'glibc.x=a=b', 'glibc.x=a=b:glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072'],
  ])('GLIBC_TUNABLES %s', (_, given, expected) => {
    // The key is left out for undefined, so "unset" differs from "empty" here, though both must
    // yield just the two tunables.
    const env = { PORT: '8080', ...(given === undefined ? {} : { GLIBC_TUNABLES: given }) };
    expect(withAllocatorTunables(env, tunables)).toEqual({ PORT: '8080', GLIBC_TUNABLES: expected });
    expect(env.GLIBC_TUNABLES).toBe(given); // the caller's environment is left as it was
  });
});
