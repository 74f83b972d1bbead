/*
 * Checks the member and coupon holders through the root container, with a fake platform supplying
 * stored settings and scripted HTTP replies by path. Many cases start from a holder that has
 * loaded member 1001, then change a route or the stored id and look at what the holder shows.
 * Where work overlaps, a reply is held back and released at a chosen moment, so the test fixes the
 * order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { rootContainer } from '@/platform/state/root-container';
import { couponProvider } from './coupon-provider';
import { coupon, couponCodes, heldReply, pathOf, platform } from './member-test-replies';
import { userProvider } from './user-provider';
import type { UserNotifier } from './user-provider';
import { routeReplies } from '@/test/replies';

const MEMBER = {
  user_id: '1001',
  nickname: '阿哲',
  bonus_points: 320,
  birthday: '1990-01-02',
  bank_account_holder: '陳哲宇',
  bank_code: '700',
  bank_account: '00012345678901',
};
const memberReply = { code: 0, result: MEMBER, message: 'ok' };

/**
 * The id and the route must be in place before the read, since creating the holder starts the
 * load. The helper then polls until the nickname shows, because the read itself doesn't wait for
 * the reply.
 */
async function loadedHolder(): Promise<UserNotifier> {
  platform().settings.values.set('user_id', '1001');
  routeReplies({ '/users/1001': () => jsonReply(200, memberReply) });
  const holder = rootContainer.read(userProvider);
  await vi.waitFor(() => expect(holder.state?.nickname).toBe('阿哲'));
  return holder;
}

describe('UserNotifier loads', () => {
  it.each([
    ['no stored id', null],
    ['an empty stored id', ''],
  ])('with %s creates the holder without a request', async (_name, id) => {
    // With null nothing is stored at all, so a missing key and an empty text are tried as separate
    // cases.
    if (id !== null) platform().settings.values.set('user_id', id);
    const holder = rootContainer.read(userProvider);
    await holder.refreshUser();
    expect(platform().http.requests).toHaveLength(0);
    expect(holder.state).toBeNull();
  });

  it('loads the stored member when it is created', async () => {
    await loadedHolder();
    expect(platform().http.requests.map(pathOf)).toEqual(['/users/1001']);
  });

  // Covers three ways to get nothing: a failed status, a rejected connection, and a 200 reply
  // whose code isn't 0.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a 500 status', () => jsonReply(500, { error: 'boom' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['"code" 1', () => jsonReply(200, { code: 1 })],
  ])('a refresh that gets nothing after %s keeps the stored member’s record', async (_name, reply) => {
    const holder = await loadedHolder();
    const held = holder.state;
    routeReplies({ '/users/1001': reply });
    await holder.refreshUser();
    // Asks for the very same object, so a refresh that put an equal copy in its place would fail.
    expect(holder.state).toBe(held);
  });

  it('a refresh that gets nothing for another stored member gives none', async () => {
    const holder = await loadedHolder();
    // The held record belongs to 1001. Once 1002 is stored, keeping it would show one member's
    // data for another, so the failed refresh must end in null.
    platform().settings.values.set('user_id', '1002');
    routeReplies({ '/users/1002': () => jsonReply(500, { error: 'boom' }) });
    await holder.refreshUser();
    expect(holder.state).toBeNull();
  });

  // Unlike a failed refreshUser for the same member, loadUserById drops the held record. The
  // status is 200 in these rows and the failure lies in the body: a text code, points that aren't
  // whole, or no member.
  it.each([
    ['"code" as the text "0"', { code: '0', result: MEMBER }],
    ['fractional points', { code: 0, result: { ...MEMBER, bonus_points: 12.5 } }],
    ['a null result', { code: 0, result: null }],
  ])('loadUserById with %s gives none, even over a held record', async (_name, reply) => {
    const holder = await loadedHolder();
    routeReplies({ '/users/1001': () => jsonReply(200, reply) });
    await holder.loadUserById('1001');
    expect(holder.state).toBeNull();
  });

  it('a load that answers after a reset writes into neither holder', async () => {
    platform().settings.values.set('user_id', '1001');
    const held = heldReply(() => jsonReply(200, memberReply));
    routeReplies({ '/users/1001': held.reply });
    const first = rootContainer.read(userProvider);
    // Waits until the request is under way; otherwise the reset could come before the load began
    // and the case would prove nothing.
    await vi.waitFor(() => expect(platform().http.requests).toHaveLength(1));
    rootContainer.invalidate(userProvider);
    // Without a stored id the second holder has nothing to load, so a record in it could only come
    // from the first holder's late reply.
    platform().settings.values.delete('user_id');
    const second = rootContainer.read(userProvider);
    held.release();
    await first.refreshUser();
    await second.refreshUser();
    expect(second.state).toBeNull();
    expect(first.state).toBeNull();
  });
});

describe('UserNotifier.currentLoad', () => {
  // No id is stored when the holder is made, except in the first case, so its own load is over at once.
  it.each<[string, (holder: UserNotifier) => Promise<void>]>([
    ['the load at creation', () => Promise.resolve()],
    ['a refresh', (holder) => holder.refreshUser()],
    ['a load by id after sign-in', (holder) => holder.loadUserById('1001')],
  ])('settles once %s has stored the record', async (name, start) => {
    const held = heldReply(() => jsonReply(200, memberReply));
    routeReplies({ '/users/1001': held.reply });
    if (name === 'the load at creation') platform().settings.values.set('user_id', '1001');
    const holder = rootContainer.read(userProvider);
    // Lets the holder's own load finish first, so that the currentLoad read below belongs to the
    // load the row starts.
    if (name !== 'the load at creation') await holder.currentLoad;
    platform().settings.values.set('user_id', '1001');
    // Not awaited, as it can't finish before the held reply is released.
    void start(holder);
    // currentLoad is read straight after the start, so the start must set it synchronously. The
    // nickname is taken at the moment it settles; settling before the record was stored would give
    // null.
    const waiting = holder.currentLoad.then(() => holder.state?.nickname ?? null);
    held.release();
    await expect(waiting).resolves.toBe('阿哲');
  });
});

describe('UserNotifier changes', () => {
  it('updateProfile with only a nickname replaces only the nickname', async () => {
    const holder = await loadedHolder();
    const before = holder.state;
    // No reply is routed for the update, so this relies on the fake's default reply being an
    // accepting one.
    expect(await holder.updateProfile({ nickname: '新名字' })).toBe(true);
    expect(holder.state?.toJson()).toEqual({ ...before?.toJson(), nickname: '新名字' });
  });

  it('updateProfile that the back end accepts while no record is held gives false and keeps none', async () => {
    const holder = rootContainer.read(userProvider);
    // The back end accepts the change, yet the result is false because there is no record to put
    // it into. With no stored id there is no load either, so the PUT is the only request.
    expect(await holder.updateProfile({ nickname: '新名字', birthday: '' })).toBe(false);
    expect(holder.state).toBeNull();
    expect(platform().http.requests.map((r) => r.method)).toEqual(['PUT']);
  });

  it.each<[string, (holder: UserNotifier) => Promise<unknown>, string]>([
    ['updateProfile', (h) => h.updateProfile({ nickname: 'x' }), '/users/profile'],
    [
      'updateEmail',
      (h) => h.updateEmail({ captcha: '1', newEmail: 'a@b.c', oldEmail: '' }),
      '/users/update/email',
    ],
    [
      'updatePhone',
      (h) => h.updatePhone({ captcha: '1', newPhone: '+886911111111', oldPhone: '' }),
      '/users/update/phone',
    ],
  ])('%s that the back end refuses gives false and keeps the record', async (_name, change, path) => {
    const holder = await loadedHolder();
    const held = holder.state;
    routeReplies({ [path]: () => jsonReply(200, { code: 1 }) });
    expect(await change(holder)).toBe(false);
    expect(holder.state).toBe(held);
  });

  it('updateEmail and updatePhone put the new value into the record', async () => {
    const holder = await loadedHolder();
    routeReplies({});
    await holder.updateEmail({ captcha: '1', newEmail: 'new@x.tw', oldEmail: '' });
    await holder.updatePhone({ captcha: '1', newPhone: '+886911111111', oldPhone: '' });
    // Both new values must be present together, so the second change has to build on the record
    // the first one left, not on the loaded one.
    expect(holder.state).toMatchObject({ email: 'new@x.tw', phone: '+886911111111', nickname: '阿哲' });
  });

  it('uploadAvatar gives the address and shows it in the record, the rest unchanged', async () => {
    const holder = await loadedHolder();
    const before = holder.state?.toJson();
    routeReplies({ '/users/avatar/upload': () => jsonReply(200, { code: 0, result: 'http://x/new.jpg' }) });
    const image = { path: 'avatar_1.jpg', readBytes: () => Promise.resolve(new Uint8Array([1])) };
    expect(await holder.uploadAvatar(image)).toBe('http://x/new.jpg');
    // The loaded member has no avatar_url, so it goes from null to the address; comparing the
    // whole JSON shows that no other field moved.
    expect(holder.state?.toJson()).toEqual({ ...before, avatar_url: 'http://x/new.jpg' });
  });
});

describe('couponProvider', () => {
  it('holds no list until its first refresh, then the readable coupons in order', async () => {
    // The text 'yes' is no boolean, so coupon 2 fails to read and is dropped, while 1 and 3 keep
    // their order.
    routeReplies({
      '/users/my_coupons': () =>
        jsonReply(200, { code: 0, result: [coupon(1), coupon(2, { is_active: 'yes' }), coupon(3)] }),
    });
    const coupons = rootContainer.read(couponProvider);
    expect(coupons.state).toBeNull();
    expect(platform().http.requests).toHaveLength(0);
    await coupons.refresh();
    expect(couponCodes()).toEqual(['C1', 'C3']);
  });

  it('keeps the previous list while it fetches again, and only the latest fetch counts', async () => {
    routeReplies({ '/users/my_coupons': () => jsonReply(200, { code: 0, result: [coupon(1)] }) });
    const coupons = rootContainer.read(couponProvider);
    await coupons.refresh();
    // This reply serves the second fetch. The third raises the generation before it is released,
    // so its list, C2, is out of date on arrival and is thrown away.
    const slow = heldReply(() => jsonReply(200, { code: 0, result: [coupon(2)] }));
    routeReplies({ '/users/my_coupons': slow.reply });
    const stale = coupons.refresh();
    // The second fetch is still waiting, so the first list must show, not null.
    expect(couponCodes()).toEqual(['C1']);
    routeReplies({ '/users/my_coupons': () => jsonReply(200, { code: 0, result: [coupon(3)] }) });
    await coupons.refresh();
    slow.release();
    // Awaited so that the late list has had its chance to overwrite C3 before the check.
    await stale;
    expect(couponCodes()).toEqual(['C3']);
  });
});
