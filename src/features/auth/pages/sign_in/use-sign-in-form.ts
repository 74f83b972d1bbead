/*
 * Keeps the typed account and password of a password sign-in screen and turns a submit into a
 * login request. The settings supply what differs between the screens. A submit checks the trimmed
 * account first, then the password, and only builds the body and calls the API once both pass.
 * Local failures go straight to `fail`; the request gets the same function through
 * `runBusyAction`, so both carry the register route with their message.
 */
import { useState } from 'react';
import type { ChangeEvent } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { RoundedInputBinding } from '@/general_widgets/form-input/RoundedInputField';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer } from '@/platform/state/react';
import { ErrorMessages } from '@/utils/error-messages';
import { debugPrint } from '@/utils/log';
import { AuthApi } from '@/shared/auth/api/auth-api';
import { isSignInPasswordValid } from '../../validation/rules';
import { enterShopAfterSignIn, replyError, runBusyAction, showFailure } from '../common/auth-actions';

const NOT_REGISTERED = 1003;
const BAD_PASSWORD = 1001;

/** What sets the e-mail and the phone sign-in apart. */
export interface SignInSettings {
  /** Error code whose text is shown when the trimmed account fails `isAccountValid`. */
  readonly accountErrorCode: number;
  readonly isAccountValid: (account: string) => boolean;
  /** The body of `AuthApi.login`, built only once both local checks have passed. */
  readonly loginBody: (
    ref: ProviderRef,
    account: string,
    password: string,
  ) => Readonly<Record<string, unknown>>;
  readonly forgetPasswordPath: string;
  readonly registerPath: string;
}

/**
 * Stores the text exactly as typed; trimming waits until the submit.
 */
function textBinding(value: string, set: (text: string) => void): RoundedInputBinding {
  return { value, onChange: (event: ChangeEvent<HTMLInputElement>) => set(event.target.value) };
}

/** The two password sign-in screens' state and actions: local checks, the request, its pop-ups. */
export function useSignInForm({
  accountErrorCode,
  isAccountValid,
  loginBody,
  forgetPasswordPath,
  registerPath,
}: SignInSettings) {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);

  const fail = (message: string) =>
    showFailure(context, message, {
      errorCode: NOT_REGISTERED,
      buttonText: '立即註冊',
      open: () => nav.push(registerPath),
    });

  const submit = () => {
    const trimmed = account.trim();
    if (!isAccountValid(trimmed)) {
      fail(ErrorMessages.translate(accountErrorCode));
      return;
    }
    if (!isSignInPasswordValid(password)) {
      fail(ErrorMessages.translate(BAD_PASSWORD));
      return;
    }
    // Built per submit from the container, so provider state is read as it stands now and not as
    // it was at render.
    const body = loginBody(container, trimmed, password);
    void runBusyAction(
      context,
      async () => {
        debugPrint(`密碼登入開始（${String(body.login_type)}）`);
        const reply = await AuthApi.login(body);
        const error = replyError(reply);
        // An error text wins over the code: a reply with both `error` and code 0 does not enter
        // the shop.
        if (error !== null) {
          debugPrint('密碼登入被拒');
          return error;
        }
        if (reply.code === 0) {
          debugPrint('密碼登入成功');
          // Awaited, so the busy action is not finished until entering the shop is.
          await enterShopAfterSignIn(container, nav);
        }
        return null;
      },
      fail,
    );
  };

  return {
    accountInput: textBinding(account, setAccount),
    passwordInput: textBinding(password, setPassword),
    obscurePassword,
    // The updater form flips the latest state, so two taps before a render cancel out.
    togglePasswordVisibility: () => setObscurePassword((hidden) => !hidden),
    submit,
    forgetPassword: () => nav.push(forgetPasswordPath),
  };
}
