import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { LoginUtils } from '../../login-utils';
import type { AuthResult } from '../../login-utils';
import { isSignInEmailValid } from '../../validation/rules';
import { signInWithProvider } from '../common/auth-actions';
import { SignInForm } from './sign-in-form';
import { OtherMethodsRow } from './other-methods';

const PROVIDER_FAILED = '登入失敗，請稍後再試。';

/** Sign-in by e-mail address, with the other ways in below the button. */
export function LoginPage() {
  return (
    <SignInForm
      title="登入會員"
      accountKind="email"
      accountErrorCode={1021}
      isAccountValid={isSignInEmailValid}
      loginBody={(email, password) => ({ login_type: 'email', email, password })}
      forgetPasswordPath="/auth/forget_password/email"
      registerPath="/auth/register"
    >
      <OtherSignInMethods />
    </SignInForm>
  );
}

function OtherSignInMethods() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();

  // The provider shows its own dialogue, so no busy pop-up covers it.
  const signInWith = (login: () => Promise<AuthResult>) =>
    signInWithProvider(context, container, nav, login, PROVIDER_FAILED);

  return (
    <OtherMethodsRow
      id="other-sign-in-methods"
      heading="使用其他方式登入"
      methods={[
        {
          label: '使用 Google 登入',
          icon: '/assets/icons/google.png',
          onTap: () => void signInWith(() => LoginUtils.loginWithGoogle()),
        },
        {
          label: '使用 LINE 登入',
          icon: '/assets/icons/line.png',
          onTap: () => void signInWith(() => LoginUtils.loginWithLine()),
        },
        {
          label: '使用手機號碼登入',
          icon: '/assets/icons/telephone.png',
          onTap: () => nav.go('/auth/login/phone'),
        },
      ]}
    />
  );
}
