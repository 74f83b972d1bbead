/*
 * Draws the new password form for whichever target its page passes in. The hook supplies the state
 * of both fields and a single reset action, which the button and the Enter key share; a pointer
 * press anywhere in the wrapper goes to blurOnOutsideTap.
 */
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { AuthForm } from '../common/AuthForm';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { blurOnOutsideTap, onEnter } from '../common/form-events';
import { NewPasswordFields } from '../common/PasswordField';
import { useResetPassword } from './use-reset-password';
import type { ResetTarget } from './use-reset-password';
import styles from './reset-password.module.css';

/** The new password and its confirmation, sent with the verified code. */
export function ResetPasswordScreen({ target }: { target: ResetTarget }) {
  // The button is not disabled for a bad entry: reset checks both fields itself and returns before
  // sending when they fail.
  const { validation, reset } = useResetPassword(target);
  return (
    <SimpleBackground>
      <div onPointerDown={blurOnOutsideTap}>
        <AuthPageLayout title="重設新密碼">
          <AuthForm className={styles.passwordForm} onKeyDown={onEnter(reset)}>
            <NewPasswordFields
              validation={validation}
              messageClassName={styles.fieldMessage}
              confirmationClassName={styles.confirmation}
            />
            <p className={styles.passwordHint}>密碼須至少8碼,並包含英文字母與數字</p>
            <div className={styles.resetButton}>
              <AuthPrimaryButton onClick={reset}>重設密碼</AuthPrimaryButton>
            </div>
          </AuthForm>
        </AuthPageLayout>
      </div>
    </SimpleBackground>
  );
}
