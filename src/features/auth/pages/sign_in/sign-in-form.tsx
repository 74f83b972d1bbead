/*
 * Draws the account and password fields, the forgotten-password button and the sign-in button. The
 * props that affect only the drawing are used here; the rest go to useSignInForm, which returns
 * the input bindings and the actions. Enter and the button run the same submit.
 */
import type { ReactNode } from 'react';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import { AuthFormField } from '../../validation/rules';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { authFieldProps } from '../common/auth-fields';
import { AuthForm } from '../common/AuthForm';
import { onEnter } from '../common/form-events';
import { PasswordField } from '../common/PasswordField';
import { useSignInForm } from './use-sign-in-form';
import type { SignInSettings } from './use-sign-in-form';
import styles from './sign-in.module.css';

/**
 * Extends the hook's settings, so a new required setting must be supplied by every page that uses
 * the form.
 */
export interface SignInFormProps extends SignInSettings {
  readonly title: string;
  /**
   * Picks the field's props only. Checking is done by isAccountValid, so both have to describe the
   * same kind of account.
   */
  readonly accountKind: typeof AuthFormField.email | typeof AuthFormField.phoneNumber;
  /** Shown under the sign-in button. */
  readonly children?: ReactNode;
}

/** The shared body of the two password sign-in screens. */
export function SignInForm({ title, accountKind, children, ...settings }: SignInFormProps) {
  // The rest object is new on each render, so the hook cannot count on its identity staying the
  // same.
  const form = useSignInForm(settings);
  return (
    <AuthPageLayout title={title}>
      {/* Enter submits, but not while an input method is still composing Chinese text. */}
      <AuthForm className={styles.fields} onKeyDown={onEnter(form.submit)}>
        <RoundedInputField
          {...authFieldProps[accountKind]}
          input={form.accountInput}
          autoComplete="username"
        />
        <PasswordField
          kind={AuthFormField.password}
          input={form.passwordInput}
          obscureText={form.obscurePassword}
          onTogglePasswordVisibility={form.togglePasswordVisibility}
          autoComplete="current-password"
        />
      </AuthForm>
      <div className={styles.forgetRow}>
        <button type="button" className={styles.forget} onClick={form.forgetPassword}>
          忘記密碼
        </button>
      </div>
      <div className={styles.submit}>
        <AuthPrimaryButton onClick={form.submit}>登入</AuthPrimaryButton>
      </div>
      {children}
    </AuthPageLayout>
  );
}
