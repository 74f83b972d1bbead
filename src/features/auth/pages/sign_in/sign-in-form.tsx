import { useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { ErrorMessages } from '@/utils/error-messages';
import { debugPrint } from '@/utils/log';
import { AuthApi } from '../../api/auth-api';
import { isSignInPasswordValid } from '../../validation/rules';
import type { AuthFormField } from '../../validation/rules';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { enterShopAfterSignIn, replyError, runBusyAction } from '../common/auth-actions';
import { authFieldProps } from '../common/auth-fields';
import styles from './sign-in.module.css';

const NOT_REGISTERED = 1003;
const BAD_PASSWORD = 1001;

export interface SignInFormProps {
  readonly title: string;
  readonly accountKind: typeof AuthFormField.email | typeof AuthFormField.phoneNumber;
  /** Error code whose text is shown when the trimmed account fails `isAccountValid`. */
  readonly accountErrorCode: number;
  readonly isAccountValid: (account: string) => boolean;
  /** The body of `AuthApi.login`, built only once both local checks have passed. */
  readonly loginBody: (account: string, password: string) => Readonly<Record<string, unknown>>;
  readonly forgetPasswordPath: string;
  readonly registerPath: string;
  /** Shown under the sign-in button. */
  readonly children?: ReactNode;
}

/** The shared body of the two password sign-in screens. */
export function SignInForm({
  title,
  accountKind,
  accountErrorCode,
  isAccountValid,
  loginBody,
  forgetPasswordPath,
  registerPath,
  children,
}: SignInFormProps) {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);

  const showFailure = (message: string) => {
    if (message === ErrorMessages.translate(NOT_REGISTERED)) {
      void errorPopup(context, message, {
        primaryButtonText: '關閉',
        secondaryButtonText: '立即註冊',
        onSecondaryButtonPressed: () => nav.push(registerPath),
      });
    } else {
      void errorPopup(context, message, { primaryButtonText: '確認' });
    }
  };

  const submit = () => {
    const trimmed = account.trim();
    if (!isAccountValid(trimmed)) {
      showFailure(ErrorMessages.translate(accountErrorCode));
      return;
    }
    if (!isSignInPasswordValid(password)) {
      showFailure(ErrorMessages.translate(BAD_PASSWORD));
      return;
    }
    const body = loginBody(trimmed, password);
    void runBusyAction(
      context,
      async () => {
        debugPrint(`密碼登入開始（${String(body.login_type)}）`);
        const reply = await AuthApi.login(body);
        const error = replyError(reply);
        if (error !== null) {
          debugPrint('密碼登入被拒');
          return error;
        }
        if (reply.code === 0) {
          debugPrint('密碼登入成功');
          await enterShopAfterSignIn(container, nav);
        }
        return null;
      },
      showFailure,
    );
  };

  // Enter submits, but not while an input method is still composing Chinese text.
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  return (
    <AuthPageLayout title={title}>
      <div className={styles.fields} onKeyDown={submitOnEnter}>
        <RoundedInputField
          {...authFieldProps[accountKind]}
          value={account}
          onChange={(event) => setAccount(event.target.value)}
          autoComplete="username"
        />
        <RoundedInputField
          {...authFieldProps.password}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          obscureText={obscurePassword}
          onTogglePasswordVisibility={() => setObscurePassword((hidden) => !hidden)}
          autoComplete="current-password"
        />
      </div>
      <div className={styles.forgetRow}>
        <button type="button" className={styles.forget} onClick={() => nav.push(forgetPasswordPath)}>
          忘記密碼
        </button>
      </div>
      <div className={styles.submit}>
        <AuthPrimaryButton onClick={submit}>登入</AuthPrimaryButton>
      </div>
      {children}
    </AuthPageLayout>
  );
}
