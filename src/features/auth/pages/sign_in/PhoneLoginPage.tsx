import type { ProviderRef } from '@/platform/state/provider';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { isSignInPhoneValid } from '../../validation/rules';
import { nationalNumber } from '../common/number-input';
import { SignInForm } from './sign-in-form';

// The holder adds "+886" to the national number it keeps.
function phoneLoginBody(ref: ProviderRef, number: string, password: string) {
  const phoneAuth = ref.read(phoneAuthProvider);
  phoneAuth.setPhoneNumber(nationalNumber(number));
  return { login_type: 'phone', phone: phoneAuth.state.fullPhoneNumber, password };
}

/** Sign-in by Taiwanese mobile number; the number is sent in full, "+886" first. */
export function PhoneLoginPage() {
  return (
    <SignInForm
      title="使用手機號碼登入"
      accountKind="phoneNumber"
      accountErrorCode={1022}
      isAccountValid={isSignInPhoneValid}
      loginBody={phoneLoginBody}
      forgetPasswordPath="/auth/forget_password/phone"
      registerPath="/auth/register/phone"
    />
  );
}
