/*
 * Configures the shared sign-in form for e-mail and puts the row of other methods below it.
 */
import { isSignInEmailValid } from '../../validation/rules';
import { OtherMethodsRow } from './other-methods';
import { SignInForm } from './sign-in-form';
import { useOtherMethods } from './use-other-methods';

/**
 * Shown when a provider returns neither a user nor an error text of its own.
 */
const PROVIDER_FAILED = '登入失敗，請稍後再試。';

/** Sign-in by e-mail address, with the other ways in below the button. */
export function LoginPage() {
  return (
    <SignInForm
      title="登入會員"
      accountKind="email"
      accountErrorCode={1021}
      isAccountValid={isSignInEmailValid}
      loginBody={(_ref, email, password) => ({ login_type: 'email', email, password })}
      forgetPasswordPath="/auth/forget_password/email"
      registerPath="/auth/register"
    >
      <OtherSignInMethods />
    </SignInForm>
  );
}

/**
 * Calls the methods hook for this row; its second argument is where the phone icon leads.
 */
function OtherSignInMethods() {
  const methods = useOtherMethods(PROVIDER_FAILED, '/auth/login/phone');
  return <OtherMethodsRow id="other-sign-in-methods" verb="登入" methods={methods} />;
}
