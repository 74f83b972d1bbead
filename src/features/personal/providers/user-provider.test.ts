/*
 * Checks how the member holder loads, refreshes and drops records, and how User converts to and
 * from JSON. The holder starts loading as soon as it is created, so stored id and reply are set
 * before the first read from the root container. The load's result is then awaited through the
 * holder's state, since reading the provider does not wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client';
import { rootContainer } from '@/platform/state/root-container';
import { User } from '../models/user';
import { userProvider } from './user-provider';

const platform = () => globalThis.fakePlatform;
const memberReply = {
  code: 0,
  result: { user_id: '1001', nickname: '阿哲', bonus_points: 320 },
  message: 'ok',
};

describe('userProvider', () => {
  it.each([
    ['no stored id', null],
    ['an empty stored id', ''],
  ])('with %s creates the holder without a request', async (_name, id) => {
    if (id !== null) platform().settings.values.set('user_id', id);
    const holder = rootContainer.read(userProvider);
    // A request that must not happen cannot be awaited, so the test gives the load 10 ms in which
    // it could have sent one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(platform().http.requests).toHaveLength(0);
    expect(holder.state).toBeNull();
  });

  it('loads the stored member when it is created', async () => {
    platform().settings.values.set('user_id', '1001');
    platform().http.respond = () => jsonReply(200, memberReply);
    const holder = rootContainer.read(userProvider);
    await vi.waitFor(() => expect(holder.state?.nickname).toBe('阿哲'));
    expect(platform().http.requests[0]?.url).toMatch(/\/users\/1001$/);
  });

  it('a refresh whose request fails turns the held record into none', async () => {
    platform().settings.values.set('user_id', '1001');
    platform().http.respond = () => jsonReply(200, memberReply);
    const holder = rootContainer.read(userProvider);
    // The first record has to be in place before the reply is swapped; only then is the later null
    // the refresh's doing.
    await vi.waitFor(() => expect(holder.state).not.toBeNull());
    platform().http.respond = () => jsonReply(500, { error: 'boom' });
    await holder.refreshUser();
    // The holder's catch only logs and would leave the old record, so null here means getUserById
    // answered a 500 with null and did not throw.
    expect(holder.state).toBeNull();
  });

  it.each([
    ['"code" as the text "0"', { code: '0', result: { user_id: '1001' } }],
    ['a fractional bonus', { code: 0, result: { user_id: '1001', bonus_points: 12.5 } }],
    ['a number as nickname', { code: 0, result: { user_id: '1001', nickname: 7 } }],
    ['a null result', { code: 0, result: null }],
  ])('loadUserById with %s gives none', async (_name, reply) => {
    platform().http.respond = () => jsonReply(200, reply);
    // This test stores no id, so creating the holder sends nothing and the reply serves
    // loadUserById alone.
    const holder = rootContainer.read(userProvider);
    await holder.loadUserById('1001');
    expect(holder.state).toBeNull();
  });

  it('a late answer after sign-out changes nothing', async () => {
    let answer!: () => void;
    platform().http.respond = () =>
      new Promise((resolve) => (answer = () => resolve(jsonReply(200, memberReply))));
    const holder = rootContainer.read(userProvider);
    const load = holder.loadUserById('1001');
    // `answer` is assigned only when the fake is asked to respond, so the request must have gone
    // out before it can be called.
    await vi.waitFor(() => expect(platform().http.requests).toHaveLength(1));
    // Invalidating takes the holder out of use while its request is open. The load still resolves,
    // but its `mounted` check skips setState.
    rootContainer.invalidate(userProvider);
    answer();
    await load;
    expect(holder.state).toBeNull();
  });
});

describe('User', () => {
  it('reads a whole-number real as an integer and keeps absent keys absent', () => {
    const user = User.fromJson({ user_id: '1', bonus_points: 12.0, nickname: null });
    expect(user.bonusPoints).toBe(12);
    expect(user.nickname).toBeNull();
    // Only three keys went in, yet 17 come out: toJson writes unset members too.
    expect(Object.keys(user.toJson())).toHaveLength(17);
  });

  it('copyWith sets given values (an empty text too) and keeps omitted or null ones', () => {
    const user = new User({ userId: '1', nickname: '阿哲', email: 'a@b.c' });
    // Null means "keep" here and '' is a real value, so copyWith can empty a text but cannot set
    // it back to null.
    const changed = user.copyWith({ nickname: null, email: '' });
    expect(changed.nickname).toBe('阿哲');
    expect(changed.email).toBe('');
    expect(changed.equals(user)).toBe(false);
    // The JSON round trip builds a separate object, so this holds only because equals compares
    // contents, not identity.
    expect(User.fromJson(user.toJson()).equals(user)).toBe(true);
  });
});
