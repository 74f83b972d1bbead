/*
 * Draws the password pair and the footer for a phone registration, with `useSetPassword` supplying
 * the validation and the action.
 */
import { AuthPageLayout } from '../common/AuthPageLayout';
import { NewPasswordFields } from '../common/PasswordField';
import { RegisterFooter, RegisterForm } from './register-form';
import { useSetPassword } from './use-set-password';
import styles from './register.module.css';

/** Last step of the phone registration: the password, then the phone sign-in. */
export function SetPasswordPage() {
  // The page takes no props and does not show the number; Enter and the footer's button share one
  // `register`.
  const { passwords, register } = useSetPassword();
  return (
    <AuthPageLayout title="使用手機號碼註冊">
      <RegisterForm onSubmit={register}>
        <div className={styles.fields}>
          <NewPasswordFields validation={passwords} messageClassName={styles.fieldError} />
        </div>
        <RegisterFooter onSubmit={register} />
      </RegisterForm>
    </AuthPageLayout>
  );
}
