/*
 * Holds the dialog's state and moves it forward: step 1 requests a code, step 2 verifies it, and
 * step 3, reached only in reset mode, sets the password. Each request runs inside runBusyAction as
 * a job that yields a refusal text or null, with a callback for the follow-up. The address from
 * step 1 stays in state, and every request derives its target from it again. No action leads back
 * to an earlier step.
 */
import { useState } from 'react';
import { AuthApi } from '@/shared/auth/api/auth-api';
import { replyError, runBusyAction } from '@/general_widgets/custom-popup/busy-action';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import type { UiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { userProvider } from '@/shared/member/providers/user-provider';
import type { ContactChannel } from './contact-channel';

export type ContactDialogMode = 'bind' | 'resetPassword';
export type DialogStep = 1 | 2 | 3;

export const CODE_LENGTH = 4;

export interface ContactDialogProps {
  readonly channel: ContactChannel;
  readonly mode: ContactDialogMode;
  readonly current: string | null;
  readonly onSuccess: () => void;
  readonly container: ProviderRef;
  readonly close: () => void;
}

/** A reply with "error" is a refusal with that text; any other reply counts as done. */
async function refusalOf(call: Promise<unknown>): Promise<string | null> {
  // Only a reply is turned into text here; a rejected call rejects this promise too and is left to
  // runBusyAction.
  return replyError(await call);
}

/** The dialog's steps and busy actions; the view only renders them. */
export function useContactDialog(context: UiContext, props: ContactDialogProps) {
  const { channel, mode, onSuccess, container, close } = props;
  const current = props.current;
  const [step, setStep] = useState<DialogStep>(1);
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The code that passed verification, kept because the reset request in step 3 has to send it
  // again with the new password.
  const [verifiedCode, setVerifiedCode] = useState('');

  const isAddressValid = channel.isValid(address);
  const isCodeComplete = code.length === CODE_LENGTH;

  const sendCode = () => {
    if (!isAddressValid) return;
    const target = channel.target(address);
    // A plain local variable, not state: the callback below belongs to the same render and would
    // not see a state update. It stays false after a refusal or a thrown error, so the snack bar
    // needs an accepted request.
    let sent = false;
    void runBusyAction(
      context,
      async () => {
        const refusal = await refusalOf(channel.requestCode(target));
        if (refusal !== null) return refusal;
        sent = true;
        setStep(2);
        return null;
      },
      undefined,
      () => {
        if (sent) showSnackBar(channel.codeSentSnack, 4000, 'success');
      },
    );
  };

  /** A failed resend keeps the button: the countdown restarts only once a new code is out. */
  const resendCode = (restartCountdown: () => void) => {
    // Validity is not checked again: this is offered only in step 2, which is reached with a valid
    // address and has no input to change it.
    const target = channel.target(address);
    void runBusyAction(
      context,
      () => refusalOf(channel.requestCode(target)),
      undefined,
      () => {
        restartCountdown();
        showSnackBar('驗證碼已重新發送', 4000, 'success');
      },
    );
  };

  const verify = () => {
    if (!isCodeComplete) return;
    const target = channel.target(address);
    // The target and code are fixed for the whole action, so edits made during the awaits cannot
    // make the code that is bound differ from the one that was verified.
    const typed = code;
    void runBusyAction(
      context,
      async () => {
        const refusal = await refusalOf(channel.verifyCode(target, typed));
        if (refusal !== null) return refusal;
        setVerifiedCode(typed);
        if (mode === 'resetPassword') {
          setStep(3);
          return null;
        }
        // A failed bind is reported as false without a text, so the channel's own message becomes
        // the refusal. onSuccess runs only after a true result, before the dialog closes.
        if (!(await channel.bind(container.read(userProvider), typed, target, current)))
          return channel.bindFailed;
        onSuccess();
        return null;
      },
      undefined,
      () => {
        // In reset mode the dialog has to stay open, since the job has just moved it to step 3.
        if (mode !== 'bind') return;
        close();
        showSnackBar(channel.bindSucceeded, 4000, 'success');
      },
    );
  };

  const resetPassword = () => {
    const password = newPassword;
    // Length is tested first, so a password both short and unequal gets only the length message.
    if (password.length < 8) {
      showSnackBar('密碼至少需要8個字符');
      return;
    }
    if (password !== confirmPassword) {
      showSnackBar('密碼確認不一致');
      return;
    }
    const identity = channel.target(address);
    void runBusyAction(
      context,
      async () => {
        const refusal = await refusalOf(
          AuthApi.resetPassword({
            captcha: verifiedCode,
            identity,
            identityType: channel.identityType,
            newPassword: password,
          }),
        );
        if (refusal !== null) return refusal;
        onSuccess();
        return null;
      },
      undefined,
      () => {
        close();
        showSnackBar('密碼重設成功', 4000, 'success');
      },
    );
  };

  const title =
    step === 1
      ? mode === 'bind'
        ? channel.bindTitle
        : '重設密碼'
      : step === 2
        ? channel.codeSentTitle
        : '設定新密碼';
  const subtitle =
    step === 1
      ? '我們將會發送安全的一次性驗證碼給你'
      : step === 2
        ? `請輸入發送到 ${channel.target(address)} 的驗證碼`
        : '請設定您的新密碼';

  return {
    step,
    title,
    subtitle,
    address,
    // The updater form hands accept the latest text as previous, which it needs to tell a full
    // field from one with room left.
    setAddress: (typed: string) => setAddress((previous) => channel.accept(previous, typed)),
    isAddressValid,
    code,
    // Non-digits go before the cut: "12-345" gives "1234", whereas cutting first would leave
    // "12-3" and only three digits.
    setCode: (typed: string) => setCode(typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH)),
    isCodeComplete,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    sendCode,
    resendCode,
    verify,
    resetPassword,
  };
}
