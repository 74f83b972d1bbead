import type { PasswordValidation } from '../../validation/use-validation';
import { AuthFormField } from '../../validation/rules';
import { authFieldProps } from './auth-fields';
import { ValidatedField } from './ValidatedField';
import type { ValidatedFieldProps } from './ValidatedField';

export type PasswordFieldProps = Omit<ValidatedFieldProps, 'hint' | 'isPassword' | 'autoComplete'> & {
  readonly kind: typeof AuthFormField.password | typeof AuthFormField.confirmPassword;
  readonly autoComplete: 'current-password' | 'new-password';
};

/** A password or its confirmation, with the eye that shows it and, when given, its error line. */
export function PasswordField({ kind, ...field }: PasswordFieldProps) {
  return <ValidatedField {...authFieldProps[kind]} {...field} />;
}

/**
 * A new password and its confirmation, each with its error line, as the registration and reset
 * forms ask for them; `confirmationClassName` places the second below the first.
 */
export function NewPasswordFields({
  validation,
  messageClassName,
  confirmationClassName,
}: {
  validation: PasswordValidation;
  messageClassName?: string;
  confirmationClassName?: string;
}) {
  return (
    <>
      <div>
        <PasswordField
          kind={AuthFormField.password}
          input={validation.passwordInput}
          obscureText={validation.obscurePassword}
          onTogglePasswordVisibility={validation.togglePasswordVisibility}
          autoComplete="new-password"
          message={{ text: validation.passwordError, className: messageClassName }}
        />
      </div>
      <div className={confirmationClassName}>
        <PasswordField
          kind={AuthFormField.confirmPassword}
          input={validation.confirmPasswordInput}
          obscureText={validation.obscureConfirmPassword}
          onTogglePasswordVisibility={validation.toggleConfirmPasswordVisibility}
          autoComplete="new-password"
          message={{ text: validation.confirmPasswordError, className: messageClassName }}
        />
      </div>
    </>
  );
}
