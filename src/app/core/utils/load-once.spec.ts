/*
 * Checks the sharing and the retrying of a wrapped load. A promise resolved by hand keeps one load
 * pending while callers overlap, and a loader that fails once shows what the next call does.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load among callers, pending and done', async () => {
    // Assigned when the loader runs, which happens synchronously inside the first `load()`, so it
    // is set before it is called below.
    let finish!: (value: string) => void;
    const loader = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const load = loadOnce(loader);
    expect(load.current).toBeNull();

    const first = load();
    const second = load();
    expect(second).toBe(first);
    expect(load.current).toBe(first);
    await Promise.resolve();
    finish('ready');

    expect(await first).toBe('ready');
    expect(await load()).toBe('ready');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('forgets a load that %s, so the next call tries again', async (_, failing) => {
    const loader = vi
      .fn<() => Promise<number>>()
      .mockImplementationOnce(failing)
      .mockResolvedValue(2);
    const load = loadOnce(loader);

    // A loader that throws synchronously also reaches the caller as a rejected promise.
    await expect(load()).rejects.toThrow('offline');
    // Already null here, because the load is forgotten before the rejection is passed on.
    expect(load.current).toBeNull();
    expect(await load()).toBe(2);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
