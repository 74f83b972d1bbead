/*
 * Lays out the e-mail registration: the address, the two password fields, the footer and the row
 * of other sign-in methods. State and actions come from `useRegister`; the page only passes them
 * on.
 */
import { AuthPageLayout } from '../common/AuthPageLayout';
import { authFieldProps } from '../common/auth-fields';
import { NewPasswordFields } from '../common/PasswordField';
import { ValidatedField } from '../common/ValidatedField';
import { OtherMethodsRow } from '../sign_in/other-methods';
import { RegisterFooter, RegisterForm } from './register-form';
import { useRegister } from './use-register';
import styles from './register.module.css';

/** Registration by e-mail address, with Google, LINE and phone number offered below. */
export function RegisterPage() {
  // `email` and `passwords` are separate validations that `register` submits together. Enter and
  // the footer's button both call this same `register`, so neither way can skip a check.
  const { email, passwords, register, otherMethods } = useRegister();
  return (
    <AuthPageLayout title="註冊會員">
      <RegisterForm onSubmit={register}>
        <div className={styles.fields}>
          <div>
            <ValidatedField
              {...authFieldProps.email}
              input={email.emailInput}
              autoComplete="email"
              message={{ text: email.emailError, className: styles.fieldError }}
            />
          </div>
          <NewPasswordFields validation={passwords} messageClassName={styles.fieldError} />
        </div>
        <RegisterFooter onSubmit={register} />
        <OtherMethodsRow id="other-register-methods" verb="註冊" methods={otherMethods} />
      </RegisterForm>
    </AuthPageLayout>
  );
}
