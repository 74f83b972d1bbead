/*
 * Checks on a fake clock that whenFirstScreenComplete calls back after two quiet polls in a row,
 * or at its time limit when a request never ends. Real HttpActivity objects wrap hand-made
 * clients, so each test decides how long a request counts as under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpActivity } from '@/platform/http-activity';
import type { HttpResponse } from '@/platform/http-client';
import { whenFirstScreenComplete } from './first-screen';

const reply: HttpResponse = { status: 200, contentType: null, bytes: new Uint8Array() };

function addPicture(complete: boolean, loading: 'eager' | 'lazy' = 'eager'): void {
  const img = document.createElement('img');
  img.loading = loading;
  // An own property shadows the prototype's read-only getter, so the test decides whether the
  // picture is in.
  Object.defineProperty(img, 'complete', { value: complete });
  document.body.append(img);
}

describe('whenFirstScreenComplete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The wait reads the global document's images, so a leftover picture would count in the next
    // test.
    document.body.innerHTML = '';
  });

  it('waits for the requests under way and the eager pictures, then runs once', async () => {
    const activity = new HttpActivity();
    let answer: (r: HttpResponse) => void = () => undefined;
    // Keeping resolve in answer holds the request in flight until the test calls it.
    const client = activity.track({ send: () => new Promise((resolve) => (answer = resolve)) });
    const sent = client.send({ method: 'GET', url: '/products', headers: {} });
    addPicture(true, 'lazy');
    const then = vi.fn();
    whenFirstScreenComplete(activity, then);

    await vi.advanceTimersByTimeAsync(1000);
    expect(then).not.toHaveBeenCalled();
    answer(reply);
    await sent;
    expect(activity.inFlight).toBe(0);
    addPicture(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(then).not.toHaveBeenCalled();

    document.body.innerHTML = '';
    addPicture(true);
    // The clock stands at 2000 ms: the polls at 2100 and 2200 are the two quiet ones, well before
    // the 4000 ms limit.
    await vi.advanceTimersByTimeAsync(250);
    expect(then).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(then).toHaveBeenCalledOnce();
  });

  it('gives up waiting after a few seconds', async () => {
    const activity = new HttpActivity();
    void activity
      .track({ send: () => new Promise(() => undefined) })
      .send({ method: 'GET', url: '/x', headers: {} });
    const then = vi.fn();
    whenFirstScreenComplete(activity, then);
    // The poll at 3900 ms is still under the limit; the one at 4000 ms reaches it.
    await vi.advanceTimersByTimeAsync(3900);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(then).toHaveBeenCalledOnce();
  });

  it('counts a failed request as finished', async () => {
    const activity = new HttpActivity();
    const client = activity.track({ send: () => Promise.reject(new Error('offline')) });
    await expect(client.send({ method: 'GET', url: '/x', headers: {} })).rejects.toThrow('offline');
    expect(activity.inFlight).toBe(0);
  });
});
