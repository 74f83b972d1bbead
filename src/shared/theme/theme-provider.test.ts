/*
 * Drives the holder through the real API call and item reader, with just the HTTP reply faked.
 * Cases about an earlier list fill a holder through `loaded`, then set a second reply and load
 * again on that same holder.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { ThemeListNotifier } from './theme-provider';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
/**
 * Carries no image_url, title or subtitle, so loading it also covers absent text fields.
 */
const item = (over: Record<string, unknown> = {}) => ({
  target_type: 'brand_series',
  target_id: '11',
  text: '夏日限定',
  sort_order: 1,
  ...over,
});

async function loaded(items: unknown[]): Promise<ThemeListNotifier> {
  replyAlways(() => jsonReply(200, { code: 0, result: { items } }));
  const holder = new ThemeListNotifier();
  await holder.fetchThemeItems('home.banner.top');
  return holder;
}

describe('fetchThemeItems', () => {
  it('reads the objects of a section, skips the rest and yields what it stored', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: { items: [item(), 7, item({ image_url: null })] } }));
    const holder = new ThemeListNotifier();
    const items = await holder.fetchThemeItems('home.ticker');
    expect(items).toBe(holder.state);
    // Of three entries the 7 is filtered out; a missing and a null image_url both read as ''.
    expect(items.map((i) => [i.targetId, i.imageUrl])).toEqual([
      ['11', ''],
      ['11', ''],
    ]);
    expect(platform().http.requests[0]?.url).toMatch(/\/theme\/home\.ticker$/);
  });

  it.each<[string, unknown]>([
    ['a fractional sort order', item({ sort_order: 2.5 })],
    ['a sort order as a text', item({ sort_order: '2' })],
    ['a numeric target id', item({ target_id: 11 })],
  ])('%s fails the section and keeps the old list', async (_name, bad) => {
    const holder = await loaded([item({ text: '舊的' })]);
    // The good item comes first: the bad one throws while mapping, before setState, so no partial
    // list is stored.
    replyAlways(() => jsonReply(200, { result: { items: [item(), bad] } }));
    await expect(holder.fetchThemeItems('home.banner.top')).rejects.toThrow(TypeError);
    expect(holder.state.map((i) => i.text)).toEqual(['舊的']);
  });

  it.each<[string, unknown]>([
    ['a list as "result"', { result: [item()] }],
    ['no "items"', { result: {} }],
    ['no object at all', 'ok'],
  ])('%s empties the state', async (_name, reply) => {
    // Starts filled, because a new holder's state is already [] and would pass without any load.
    const holder = await loaded([item()]);
    replyAlways(() => jsonReply(200, reply));
    await holder.fetchThemeItems('home.banner.top');
    expect(holder.state).toEqual([]);
  });
});
