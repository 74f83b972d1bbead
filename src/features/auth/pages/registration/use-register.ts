import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { useEmailValidation, usePasswordValidation } from '../../validation/use-validation';
import { enterShopAfterSignIn } from '../common/auth-actions';
import { dropFocus } from '@/utils/focus';
import { useOtherMethods } from '../sign_in/use-other-methods';
import { sendRegistration } from './send-registration';

const PROVIDER_FAILED = '註冊失敗，請稍後再試。';

/** The e-mail registration's fields, its request and the other ways in. */
export function useRegister() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const email = useEmailValidation();
  const passwords = usePasswordValidation();
  const others = useOtherMethods(PROVIDER_FAILED, '/auth/register/phone');

  const register = () => {
    // Both checks run, so every error line is brought up to date at once.
    const emailReady = email.submit();
    const passwordsReady = passwords.submit();
    if (!emailReady || !passwordsReady) {
      debugPrint('輸入框有錯');
      return;
    }
    const body = {
      login_type: 'email',
      email: email.emailInput.value.trim(),
      password: passwords.passwordInput.value,
    };
    sendRegistration(context, nav, body, '/auth/login', async (code) => {
      // Any other code is neither a success nor something to tell the shopper.
      if (code === 0) await enterShopAfterSignIn(container, nav);
      return null;
    });
  };

  return {
    email,
    passwords,
    register,
    otherMethods: {
      ...others,
      phone: () => {
        dropFocus();
        others.phone();
      },
    },
  };
}
