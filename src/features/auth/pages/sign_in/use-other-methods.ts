import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { LoginUtils } from '../../login-utils';
import type { AuthResult } from '../../login-utils';
import { signInWithProvider } from '../common/auth-actions';

/** What the buttons of the other ways in do. */
export interface OtherMethods {
  readonly google: () => void;
  readonly line: () => void;
  readonly phone: () => void;
}

/**
 * Google and LINE sign in at once, a failure without a text of its own showing `fallback`;
 * the phone opens the form at `phonePath`.
 */
export function useOtherMethods(fallback: string, phonePath: string): OtherMethods {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();

  // The provider shows its own dialogue, so no busy pop-up covers it.
  const signInWith = (login: () => Promise<AuthResult>) =>
    void signInWithProvider(context, container, nav, login, fallback);

  return {
    google: () => signInWith(() => LoginUtils.loginWithGoogle()),
    line: () => signInWith(() => LoginUtils.loginWithLine()),
    phone: () => nav.go(phonePath),
  };
}
