/*
 * Ties the shared reset screen to the phone holder.
 */
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import type { ResetTarget } from './use-reset-password';

const phoneTarget: ResetTarget = {
  identityType: 'phone',
  // Sends the full form of the number: a holder given 912345678 yields +886912345678 as the
  // identity.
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
