import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { ResetPasswordScreen } from './ResetEmailPasswordPage';
import type { ResetTarget } from './ResetEmailPasswordPage';

const phoneTarget: ResetTarget = {
  identityType: 'phone',
  read: (ref) => {
    const { fullPhoneNumber, verifyCode } = ref.read(phoneAuthProvider).state;
    return { identity: fullPhoneNumber, captcha: verifyCode };
  },
  signInPath: '/auth/login/phone',
};

/** Last step of the phone reset. */
export function ResetPhonePasswordPage() {
  return <ResetPasswordScreen target={phoneTarget} />;
}
