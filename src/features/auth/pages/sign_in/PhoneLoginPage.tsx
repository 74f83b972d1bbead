import { useProviderContainer } from '@/platform/state/react';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { isSignInPhoneValid } from '../../validation/rules';
import { SignInForm } from './sign-in-form';

/** Sign-in by Taiwanese mobile number; the number is sent in full, "+886" first. */
export function PhoneLoginPage() {
  const container = useProviderContainer();
  return (
    <SignInForm
      title="使用手機號碼登入"
      accountKind="phoneNumber"
      accountErrorCode={1022}
      isAccountValid={isSignInPhoneValid}
      loginBody={(number, password) => {
        // Only one "0" goes: the holder adds "+886" to the national number.
        const phoneAuth = container.read(phoneAuthProvider);
        phoneAuth.setPhoneNumber(number.startsWith('0') ? number.slice(1) : number);
        return { login_type: 'phone', phone: phoneAuth.state.fullPhoneNumber, password };
      }}
      forgetPasswordPath="/auth/forget_password/phone"
      registerPath="/auth/register/phone"
    />
  );
}
