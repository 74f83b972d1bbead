/*
 * Checks that LikeNotifier keeps its list of ids in step with what the back end has answered, with
 * the fake platform replying to the requests. A holder is first filled through a real load, then
 * `replyAlways` swaps in the reply for the call under test. Starting from known ids shows whether
 * a call replaced, changed or kept them. The fake keeps the requests in order, the load's GET
 * included, so the tests look at the last ones.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { LikeNotifier } from './like-provider';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;

async function holderWith(ids: string[]): Promise<LikeNotifier> {
  replyAlways(() => jsonReply(200, { code: 0, result: ids }));
  const holder = new LikeNotifier();
  await holder.fetchFavorites();
  return holder;
}

describe('fetchFavorites', () => {
  it.each<[string, unknown, string[] | 'fails']>([
    ['a list of ids', { code: 0, result: ['101', '205'] }, ['101', '205']],
    ['a reply that is no object', ['101'], []],
    ['a reply without "result"', { code: 0 }, []],
    ['"result" null', { code: 0, result: null }, 'fails'],
    ['"result" an object', { code: 0, result: { id: '101' } }, 'fails'],
    ['an id that is no text', { code: 0, result: ['101', 205] }, 'fails'],
  ])('%s', async (_name, reply, expected) => {
    // The held 'old' tells the outcomes apart: a reply without "result" replaces it with [], while
    // a failed load leaves it.
    const holder = await holderWith(['old']);
    replyAlways(() => jsonReply(200, reply));
    if (expected === 'fails') {
      await expect(holder.fetchFavorites()).rejects.toThrow();
      // The ids are all checked before `setState`, so for ['101', 205] the throw at 205 keeps
      // '101' out of the state too.
      expect(holder.state).toEqual(['old']);
    } else {
      await holder.fetchFavorites();
      expect(holder.state).toEqual(expected);
    }
  });
});

describe('adding and removing', () => {
  it('adding a held id sends the request but publishes no duplicate', async () => {
    const holder = await holderWith(['101']);
    let published = 0;
    // Subscribing after the load keeps that publication out of the count; '101' is already held,
    // so only '102' adds 1.
    holder.subscribe(() => (published += 1));
    replyAlways(() => jsonReply(200, { code: 0 }));
    await holder.addFavorite('101');
    await holder.addFavorite('102');
    expect(holder.state).toEqual(['101', '102']);
    expect(published).toBe(1);
    expect(
      platform()
        .http.requests.slice(-2)
        .map((r) => r.bodyText),
    ).toEqual(['{"product_id":"101"}', '{"product_id":"102"}']);
  });

  it('removing drops every occurrence, with the DELETE body "{}"', async () => {
    const holder = await holderWith(['101', '205', '101']);
    replyAlways(() => jsonReply(200, { code: 0 }));
    await holder.removeFavorite('101');
    expect(holder.state).toEqual(['205']);
    expect(platform().http.requests.at(-1)).toMatchObject({ method: 'DELETE', bodyText: '{}' });
    expect(platform().http.requests.at(-1)?.url).toMatch(/\/favorites\/101$/);
  });

  it.each<[string, () => HttpResponse]>([
    ['a refusal in the reply', () => jsonReply(200, { code: 1 })],
    ['a refused status', () => jsonReply(400, { error_code: 1202 })],
  ])('%s changes nothing', async (_name, respond) => {
    const holder = await holderWith(['101']);
    replyAlways(respond);
    // The catch lets both rows reach the state check, whether the call rejects or resolves after a
    // refusal.
    await holder.removeFavorite('101').catch(() => undefined);
    await holder.addFavorite('300').catch(() => undefined);
    expect(holder.state).toEqual(['101']);
  });

  it('changes the state only once the back end has answered', async () => {
    const holder = await holderWith([]);
    let answer!: () => void;
    replyAlways(() => new Promise((resolve) => (answer = () => resolve(jsonReply(200, { code: 0 })))));
    const adding = holder.addFavorite('101');
    // A timer turn lets the waiting promise steps run, so the request has reached the fake and
    // `answer` is set before it is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.isFavorite('101')).toBe(false);
    answer();
    await adding;
    expect(holder.isFavorite('101')).toBe(true);
  });
});
