import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { UiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { ErrorMessages } from '@/utils/error-messages';
import { debugPrint } from '@/utils/log';
import { AuthApi } from '../../api/auth-api';
import { LoginUtils } from '../../login-utils';
import type { AuthResult } from '../../login-utils';
import { useEmailValidation, usePasswordValidation } from '../../validation/use-validation';
import type { PasswordValidation } from '../../validation/use-validation';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { enterShopAfterSignIn, replyError, runBusyAction, signInWithProvider } from '../common/auth-actions';
import { authFieldProps } from '../common/auth-fields';
import { OtherMethodsRow } from '../sign_in/other-methods';
import styles from './register.module.css';

const ALREADY_REGISTERED = 1004;
const PROVIDER_FAILED = '註冊失敗，請稍後再試。';

/** Takes the focus (and so the keyboard) away from whatever field holds it. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Shows a registration's failure. An account that already exists is offered the sign-in screen
 * of the same kind; everything else only needs acknowledging.
 */
export function showRegisterFailure(
  context: UiContext,
  nav: AppNavigator,
  message: string,
  loginPath: string,
): void {
  if (message === ErrorMessages.translate(ALREADY_REGISTERED)) {
    void errorPopup(context, message, {
      primaryButtonText: '關閉',
      secondaryButtonText: '登入',
      onSecondaryButtonPressed: () => nav.push(loginPath),
    });
  } else {
    void errorPopup(context, message, { primaryButtonText: '確認' });
  }
}

/**
 * The column of a registration form. A tap beside the fields closes the keyboard (touch browsers
 * do not always do so), and Enter submits unless an input method is still composing.
 */
export function RegisterForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const onPointerDown = (event: PointerEvent) => {
    if (event.target instanceof Element && !event.target.closest('input, button')) dropFocus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <div className={styles.form} onPointerDown={onPointerDown} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The red line under a field; takes no room while there is nothing to say. */
export function FieldError({ message }: { message: string }) {
  if (message === '') return null;
  return <p className={styles.fieldError}>{message}</p>;
}

/** The password and its confirmation, each with its own eye button and error line. */
export function PasswordFields({ validation }: { validation: PasswordValidation }) {
  return (
    <>
      <div>
        <RoundedInputField
          {...authFieldProps.password}
          input={validation.passwordInput}
          obscureText={validation.obscurePassword}
          onTogglePasswordVisibility={validation.togglePasswordVisibility}
          autoComplete="new-password"
        />
        <FieldError message={validation.passwordError} />
      </div>
      <div>
        <RoundedInputField
          {...authFieldProps.confirmPassword}
          input={validation.confirmPasswordInput}
          obscureText={validation.obscureConfirmPassword}
          onTogglePasswordVisibility={validation.toggleConfirmPasswordVisibility}
          autoComplete="new-password"
        />
        <FieldError message={validation.confirmPasswordError} />
      </div>
    </>
  );
}

/** The password rule, the terms line and the form's button. */
export function RegisterFooter({ onSubmit }: { onSubmit: () => void }) {
  return (
    <>
      <p className={styles.passwordHint}>密碼須至少8碼,並包含英文字母與數字</p>
      <p className={styles.agreement}>
        繼續即同意
        <PolicyLink name="會員條款" />和<PolicyLink name="隱私政策" />
      </p>
      <div className={styles.submit}>
        <AuthPrimaryButton onClick={onSubmit}>註冊</AuthPrimaryButton>
      </div>
    </>
  );
}

// The shop publishes no terms or privacy text yet, so the words lead nowhere.
function PolicyLink({ name }: { name: string }) {
  return (
    <button type="button" className={styles.policyLink} onClick={() => debugPrint(`點擊${name}`)}>
      {name}
    </button>
  );
}

/** Registration by e-mail address, with Google, LINE and phone number offered below. */
export function RegisterPage() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const email = useEmailValidation();
  const passwords = usePasswordValidation();

  const register = () => {
    // Both checks run, so every error line is brought up to date at once.
    const emailReady = email.submit();
    const passwordsReady = passwords.submit();
    if (!emailReady || !passwordsReady) {
      debugPrint('輸入框有錯');
      return;
    }
    const body = {
      login_type: 'email',
      email: email.emailInput.value.trim(),
      password: passwords.passwordInput.value,
    };
    void runBusyAction(
      context,
      async () => {
        const reply = await AuthApi.register(body);
        const error = replyError(reply);
        if (error !== null) return error;
        // Any other code is neither a success nor something to tell the shopper.
        if (reply.code === 0) await enterShopAfterSignIn(container, nav);
        return null;
      },
      (message) => showRegisterFailure(context, nav, message, '/auth/login'),
    );
  };

  // The provider shows its own dialogue, so no busy pop-up covers it.
  const registerWith = (login: () => Promise<AuthResult>) =>
    signInWithProvider(context, container, nav, login, PROVIDER_FAILED);

  return (
    <AuthPageLayout title="註冊會員">
      <RegisterForm onSubmit={register}>
        <div className={styles.fields}>
          <div>
            <RoundedInputField {...authFieldProps.email} input={email.emailInput} autoComplete="email" />
            <FieldError message={email.emailError} />
          </div>
          <PasswordFields validation={passwords} />
        </div>
        <RegisterFooter onSubmit={register} />
        <OtherMethodsRow
          id="other-register-methods"
          heading="使用其他方式註冊"
          methods={[
            {
              label: '使用 Google 註冊',
              icon: '/assets/icons/google.png',
              onTap: () => void registerWith(() => LoginUtils.loginWithGoogle()),
            },
            {
              label: '使用 LINE 註冊',
              icon: '/assets/icons/line.png',
              onTap: () => void registerWith(() => LoginUtils.loginWithLine()),
            },
            {
              label: '使用手機號碼註冊',
              icon: '/assets/icons/telephone.png',
              onTap: () => {
                dropFocus();
                nav.go('/auth/register/phone');
              },
            },
          ]}
        />
      </RegisterForm>
    </AuthPageLayout>
  );
}
