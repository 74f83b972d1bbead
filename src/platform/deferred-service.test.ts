/*
 * Checks that deferredService holds its load back until a call needs it, shares one instance among
 * calls and recovers from a failed load. The loader hands out a counter with state of its own, so
 * a sum shows whether the calls reached the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredService } from './deferred-service';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  #sum = 0;
  add(n: number): Promise<number> {
    this.#sum += n;
    return Promise.resolve(this.#sum);
  }
  total(): Promise<number> {
    return Promise.resolve(this.#sum);
  }
}

describe('deferredService', () => {
  it('loads nothing until the first call, then loads once and keeps the instance', async () => {
    const load = vi.fn(() => Promise.resolve(new RealCounter()));
    const counter = deferredService<Counter>(load, ['add', 'total']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled. Had each made its own load, 2 and 3 would sit
    // in separate counters and the total could not be 5.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one, and passes the failure to the caller', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new RealCounter());
    const counter = deferredService<Counter>(load, ['add', 'total']);
    // The failed load is forgotten, so the next call runs the loader a second time.
    await expect(counter.add(1)).rejects.toThrow('chunk failed');
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
