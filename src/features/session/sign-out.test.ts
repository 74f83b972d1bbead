/*
 * Runs the two sign-outs against the fake platform and real state holders. `logout` is traced step
 * by step through a child container, because the order of clearing storage, resetting holders and
 * leaving Google and LINE is part of what it promises. `logoutWithoutRef` is instead checked for
 * keeping the same holder objects while their member data disappears, even with a refresh still in
 * flight.
 */
import { describe, expect, it } from 'vitest';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import { userProvider } from '@/shared/member/providers/user-provider';
import { ProviderContainer } from '@/platform/state/container';
import type { Notifier } from '@/platform/state/notifier';
import { overrideWith } from '@/platform/state/provider';
import type { Provider } from '@/platform/state/provider';
import { rootContainer } from '@/platform/state/root-container';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { logout } from './sign-out';
import { logoutWithoutRef } from './sign-out-steps';
import { getToken, initializePrefs, TokenManager } from '@/utils/prefs';
import { jsonReply } from '@/platform/http-client.fake';
import { replyAlways } from '@/test/replies';

/**
 * Read at each call, so a test gets the fake that is current then, not one captured at import.
 */
const platform = () => globalThis.fakePlatform;

/** Records the order of the sign-out's visible steps. */
function traceSignOut(events: string[]): void {
  const { secrets, settings, googleAuth, lineLogin } = platform();
  // Replaces one method on the fake with a version that notes a label and then calls the original,
  // so the traced step still takes effect.
  const wrap = <T extends object>(
    target: T,
    method: keyof T & string,
    label: (args: unknown[]) => string,
  ) => {
    // Bound before the replacement below; looked up later, it would be the wrapper itself and call
    // itself without end.
    const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
    Object.assign(target, {
      [method]: (...args: unknown[]) => {
        events.push(label(args));
        return original(...args);
      },
    });
  };
  wrap(secrets, 'remove', (a) => `remove ${String(a[0])}`);
  wrap(settings, 'remove', (a) => `remove ${String(a[0])}`);
  wrap(googleAuth, 'signOut', () => 'google sign-out');
  wrap(lineLogin, 'logout', () => 'line logout');
}

async function signedIn(): Promise<void> {
  await initializePrefs();
  await TokenManager.setToken('tok');
  platform().settings.values.set('user_id', '1001');
  platform().settings.values.set('login_type', 'email');
}

describe('logout', () => {
  it('clears the token and member id, resets the holders, then signs out of Google and LINE', async () => {
    await signedIn();
    const events: string[] = [];
    // Tracing starts after `signedIn`, so no set-up step can land in the list that is compared
    // exactly.
    traceSignOut(events);
    // The child overrides three of the providers and leaves the other holders to its parent.
    // `logout` gets this child as its handle, so the resets must reach both kinds.
    const shell = new ProviderContainer({
      parent: rootContainer,
      overrides: [overrideWith(likeProvider), overrideWith(cartProvider), overrideWith(productListProvider)],
    });
    const resettable: Provider<Notifier<unknown>>[] = [
      likeProvider,
      cartProvider,
      productListProvider,
      emailAuthProvider,
      phoneAuthProvider,
      userProvider,
    ];
    // Reading creates the holders up front; a reset can only be noted on an instance that already
    // exists and has its `dispose` wrapped.
    const holders = resettable.map((p) => shell.read(p));
    for (const holder of holders) {
      const dispose = holder.dispose.bind(holder);
      holder.dispose = () => {
        events.push(`reset ${holder.constructor.name}`);
        dispose();
      };
    }
    const chat = shell.read(supportChatProvider);
    chat.sendTextMessage('上一位會員的訊息');

    await logout(shell);

    // The exact match covers extra steps too: a removal of `login_type`, for example, would add an
    // entry and fail here. The six resets follow the order in `clearAllProviders`.
    expect(events).toEqual([
      'remove jwt_token',
      'remove user_id',
      'reset LikeNotifier',
      'reset CartNotifier',
      'reset ProductListNotifier',
      'reset EmailAuthNotifier',
      'reset PhoneAuthNotifier',
      'reset UserNotifier',
      'google sign-out',
      'line logout',
    ]);
    // The chat is not invalidated: the same holder starts a fresh conversation in place.
    expect(shell.read(supportChatProvider)).toBe(chat);
    expect(chat.mounted).toBe(true);
    // Strips a trailing underscore and digits, so an id such as "welcome_12" compares as
    // "welcome". One remaining message means the previous member's text is gone.
    expect(chat.state.messages.map((m) => m.id.replace(/_\d+$/, ''))).toEqual(['welcome']);
    expect(platform().settings.values.get('login_type')).toBe('email');
    await expect(getToken()).resolves.toBe('');
  });

  it('counts as done when the Google and LINE sign-outs fail', async () => {
    await signedIn();
    platform().googleAuth.failSignOut = true;
    platform().lineLogin.failLogout = true;
    await expect(logout(rootContainer)).resolves.toBeUndefined();
    // Google is tried first and fails, so one LINE call shows that the first failure did not cut
    // the sequence short.
    expect(platform().lineLogin.logoutCalls).toBe(1);
  });

  it('logoutWithoutRef keeps every holder and resets the chat in place', async () => {
    await signedIn();
    const member = jsonReply(200, { code: 0, result: { user_id: '1001', nickname: '上一位會員' } });
    replyAlways(() => member);
    const user = rootContainer.read(userProvider);
    const chat = rootContainer.read(supportChatProvider);
    await user.loadUserById('1001');
    expect(user.state).not.toBeNull();
    // A refresh still under way at the sign-out must not bring the member back.
    let answer = (): void => undefined;
    // Only the first request after this point is held; later ones get the member's record at once,
    // so nothing but the refresh under test can stall.
    let held = false;
    replyAlways(() => {
      if (held) return member;
      held = true;
      return new Promise((resolve) => (answer = () => resolve(member)));
    });
    const lateRefresh = user.refreshUser();
    // Gives the refresh a turn to send its request, which is when `answer` gets its real resolver.
    // Until then `answer` does nothing, and a request sent after it was called would leave
    // `lateRefresh` pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    chat.sendTextMessage('上一位會員的訊息');
    await logoutWithoutRef();
    answer();
    await lateRefresh;
    // No reset callback is passed on this path, so the provider is not invalidated and the same
    // object is read; its state must be emptied in place.
    expect(rootContainer.read(userProvider)).toBe(user);
    expect(user.state, "the member's record").toBeNull();
    expect(rootContainer.read(supportChatProvider)).toBe(chat);
    expect(chat.state.messages.map((m) => m.content)).not.toContain('上一位會員的訊息');
    expect(platform().settings.values.has('user_id')).toBe(false);
    expect(platform().secrets.values.has('jwt_token')).toBe(false);
  });
});
