/*
 * Ties the shared reset screen to the e-mail holder.
 */
import { emailAuthProvider } from '../../providers/email-auth-provider';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import type { ResetTarget } from './use-reset-password';

const emailTarget: ResetTarget = {
  identityType: 'email',
  // Reads the holder at the moment of the call, so the address and code are those held when the
  // reset is sent.
  read: (ref) => {
    const { email, verifyCode } = ref.read(emailAuthProvider).state;
    return { identity: email, captcha: verifyCode };
  },
  signInPath: '/auth/login',
};

/** Last step of the e-mail reset. */
export function ResetEmailPasswordPage() {
  return <ResetPasswordScreen target={emailTarget} />;
}
