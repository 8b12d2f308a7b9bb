/*
 * Checks that onDemand shares one import between callers and forgets a failed one; the mocks' call
 * counts show whether a load reused the promise or started again.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('loads once, then hands the code out at once', async () => {
    const importer = vi.fn(async () => ({ page: 'route' }));
    const code = onDemand(importer);
    expect(code.now()).toBeNull();
    // The second load comes before the first settles, so both get the same pending promise.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.now()).toBe(a);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const importer = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ page: 'route' });
    const code = onDemand(importer);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.now()).toBeNull();
    await expect(code.load()).resolves.toEqual({ page: 'route' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
