import { useId } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { AuthApi } from '@/features/auth/api/auth-api';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { usePasswordValidation } from '@/features/auth/validation/use-validation';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { blurOnOutsideTap, onEnter } from './ForgetEmailPasswordPage';
import { replyError, replyObject, runBusyAction } from '../common/auth-actions';
import { authFieldProps } from '../common/auth-fields';
import styles from './reset-password.module.css';

const SERVER_ERROR = '伺服器錯誤，請再試一次';

/** Who the reset is for and the code the verification screen accepted, read when it is sent. */
export interface ResetTarget {
  readonly identityType: 'email' | 'phone';
  readonly read: (ref: ProviderRef) => { identity: string; captcha: string };
  readonly signInPath: string;
}

/** The new password and its confirmation, sent with the verified code. */
export function ResetPasswordScreen({ target }: { target: ResetTarget }) {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const validation = usePasswordValidation();
  const passwordMessageId = useId();
  const confirmationMessageId = useId();

  const reset = () => {
    if (!validation.submit()) return;
    const newPassword = validation.passwordInput.value;
    const { identity, captcha } = target.read(container);
    void runBusyAction(context, async () => {
      debugPrint(`重設密碼開始（${target.identityType}）`);
      const reply = await AuthApi.resetPassword({
        captcha,
        identity,
        identityType: target.identityType,
        newPassword,
      });
      const error = replyError(reply);
      if (error !== null) {
        debugPrint('重設密碼被拒');
        return error;
      }
      if (replyObject(reply)?.code !== 0) {
        debugPrint('重設密碼：回覆不明');
        return SERVER_ERROR;
      }
      debugPrint('重設密碼成功');
      if (context.mounted) nav.push(target.signInPath);
      return null;
    });
  };

  return (
    <SimpleBackground>
      <div onPointerDown={blurOnOutsideTap}>
        <AuthPageLayout title="重設新密碼">
          <div className={styles.passwordForm} onKeyDown={onEnter(reset)}>
            <RoundedInputField
              {...authFieldProps.password}
              input={validation.passwordInput}
              obscureText={validation.obscurePassword}
              onTogglePasswordVisibility={validation.togglePasswordVisibility}
              autoComplete="new-password"
              describedBy={passwordMessageId}
            />
            <p id={passwordMessageId} className={styles.fieldMessage} aria-live="polite">
              {validation.passwordError}
            </p>
            <div className={styles.confirmation}>
              <RoundedInputField
                {...authFieldProps.confirmPassword}
                input={validation.confirmPasswordInput}
                obscureText={validation.obscureConfirmPassword}
                onTogglePasswordVisibility={validation.toggleConfirmPasswordVisibility}
                autoComplete="new-password"
                describedBy={confirmationMessageId}
              />
            </div>
            <p id={confirmationMessageId} className={styles.fieldMessage} aria-live="polite">
              {validation.confirmPasswordError}
            </p>
            <p className={styles.passwordHint}>密碼須至少8碼,並包含英文字母與數字</p>
            <div className={styles.resetButton}>
              <AuthPrimaryButton onClick={reset}>重設密碼</AuthPrimaryButton>
            </div>
          </div>
        </AuthPageLayout>
      </div>
    </SimpleBackground>
  );
}

const emailTarget: ResetTarget = {
  identityType: 'email',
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
