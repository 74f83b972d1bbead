/*
 * Draws the modal that proves an e-mail address or phone number with a code and then binds it or
 * sets a new password. Both exported objects go through showContactDialog, which pushes one route
 * on the modal stack and hands back its closed promise. ContactDialog calls useContactDialog once
 * and passes the result to whichever step is showing, so the typed values live above the steps and
 * outlast a change of step. The channel supplies the texts, input rules and calls that differ
 * between e-mail and phone.
 */
import { useState } from 'react';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { UiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { blurOnBareTap } from '@/utils/focus';
import { useCodeEntryFocus } from '@/widgets/verification/use-code-entry-focus';
import { useResendCountdown } from '@/widgets/verification/use-resend-countdown';
import { emailChannel, phoneChannel } from './contact-channel';
import type { ContactChannel } from './contact-channel';
import { CODE_LENGTH, useContactDialog } from './use-contact-dialog';
import type { ContactDialogMode, ContactDialogProps } from './use-contact-dialog';
import styles from './contact-dialog.module.css';
import { CodeBoxes } from '@/widgets/verification/CodeBoxes';

/**
 * Derived from the hook, so a field added to its result reaches the step components without a
 * second declaration.
 */
type Dialog = ReturnType<typeof useContactDialog>;

/**
 * Step 1. The button stays disabled until the channel accepts the address, and sendCode tests the
 * same flag again.
 */
function AddressStep({ channel, dialog }: { channel: ContactChannel; dialog: Dialog }) {
  // Built once and placed below either bare or beside the prefix box. The input is controlled: it
  // shows what the channel's accept kept, not the raw keystrokes, so "09a1" typed for a phone
  // appears as "091".
  const input = (
    <input
      className={styles.input}
      type="text"
      inputMode={channel.inputMode === 'email' ? 'email' : 'numeric'}
      autoComplete={channel.inputMode === 'email' ? 'email' : 'tel-national'}
      aria-label={channel.inputLabel}
      placeholder={channel.inputHint}
      value={dialog.address}
      onChange={(event) => dialog.setAddress(event.currentTarget.value)}
    />
  );
  // The prefix is only drawn. It is not part of dialog.address; the phone channel's target puts
  // "+886" in front when a request is made.
  return (
    <>
      {channel.prefix === null ? (
        input
      ) : (
        <div className={styles.phoneRow}>
          <span className={styles.prefix}>{channel.prefix}</span>
          {input}
        </div>
      )}
      <button
        type="button"
        className={styles.primary}
        disabled={!dialog.isAddressValid}
        onClick={dialog.sendCode}
      >
        取得驗證碼
      </button>
    </>
  );
}

/**
 * Step 2, mounted only while the step is 2, so its countdown state is created when the code step
 * appears. The label differs by mode because verifying ends a binding but only leads a password
 * reset to its third step.
 */
function VerifyStep({ channel, dialog, label }: { channel: ContactChannel; dialog: Dialog; label: string }) {
  const { seconds, canResend, restart } = useResendCountdown();
  // One real input takes the code and CodeBoxes draws the same value, so a tap on the boxes has to
  // be passed to the input through focusField. Whether the focus is taken at once comes from the
  // channel: yes for phone, no for e-mail.
  const { entryRef, fieldRef, focused, onFocus, onBlur, focusField } = useCodeEntryFocus({
    autoFocus: channel.autoFocusCode,
  });
  const { code } = dialog;
  return (
    <>
      <div className={styles.entry} ref={entryRef} data-code-entry="">
        <CodeBoxes code={code} length={CODE_LENGTH} focused={focused} onTap={focusField} styles={styles} />
        <input
          ref={fieldRef}
          className={styles.codeField}
          aria-label="驗證碼"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          value={code}
          onChange={(event) => dialog.setCode(event.currentTarget.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      </div>
      <button
        type="button"
        className={styles.primary}
        disabled={!dialog.isCodeComplete}
        onClick={dialog.verify}
      >
        {label}
      </button>
      {canResend ? (
        <button type="button" className={styles.resend} onClick={() => dialog.resendCode(restart)}>
          重新發送驗證碼
        </button>
      ) : (
        <p className={styles.countdown}>重新發送驗證碼 ({seconds}s)</p>
      )}
    </>
  );
}

/**
 * The text belongs to the caller, while the shown or hidden flag is local. Each of the two
 * password rows therefore has its own flag, and revealing one leaves the other masked.
 */
function PasswordInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const [obscure, setObscure] = useState(true);
  return (
    <div className={styles.passwordRow}>
      <input
        className={styles.passwordInput}
        type={obscure ? 'password' : 'text'}
        autoComplete="new-password"
        aria-label={label}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={obscure ? `顯示${label}` : `隱藏${label}`}
        onClick={() => setObscure((hidden) => !hidden)}
      >
        <EyeIcon crossed={!obscure} />
      </button>
    </div>
  );
}

/**
 * Crossed while the password is readable, matching the button's label, which then offers to hide
 * it. The drawing is hidden from assistive technology because the button already carries that
 * label.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M4 4l16 16" />}
    </svg>
  );
}

/**
 * The button is not disabled for short or unequal passwords: resetPassword checks them on the
 * press and explains a refusal in a snack bar.
 */
function PasswordStep({ dialog }: { dialog: Dialog }) {
  return (
    <>
      <PasswordInput label="新密碼" value={dialog.newPassword} onChange={dialog.setNewPassword} />
      <PasswordInput label="確認新密碼" value={dialog.confirmPassword} onChange={dialog.setConfirmPassword} />
      <p className={styles.passwordHint}>密碼須至少8碼，並包含英文字母與數字</p>
      <button type="button" className={styles.primary} onClick={dialog.resetPassword}>
        重設密碼
      </button>
    </>
  );
}

/**
 * Exactly one step renders at a time. Cancel calls the close from the props directly, in any step,
 * without going through the hook, so onSuccess is not called.
 */
function ContactDialog(props: ContactDialogProps) {
  const context = useUiContext();
  const dialog = useContactDialog(context, props);
  const { channel, mode, close } = props;
  return (
    <div className={styles.surface} onPointerDown={blurOnBareTap}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title}
        className={`${styles.card} ${channel.look === 'phone' ? styles.phoneLook : styles.emailLook}`}
      >
        <h2 className={styles.title}>{dialog.title}</h2>
        <p className={styles.subtitle}>{dialog.subtitle}</p>
        <div className={styles.step}>
          {dialog.step === 1 && <AddressStep channel={channel} dialog={dialog} />}
          {dialog.step === 2 && (
            <VerifyStep channel={channel} dialog={dialog} label={mode === 'bind' ? '完成' : '下一步'} />
          )}
          {dialog.step === 3 && <PasswordStep dialog={dialog} />}
        </div>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The promise tells only that the dialog is gone, with no result: cancelling and succeeding both
 * settle it the same way. A caller that must react to success does so in onSuccess.
 */
function showContactDialog(
  context: UiContext,
  channel: ContactChannel,
  mode: ContactDialogMode,
  current: string | null,
  onSuccess: () => void,
  container: ProviderRef,
): Promise<void> {
  // With the calling screen already gone nothing is pushed, and the caller gets a settled promise
  // rather than one that waits forever.
  if (!context.mounted) return Promise.resolve();
  // Reset mode asks for whatever address or number the member types.
  const present = mode === 'bind' ? current : null;
  // The close callback names route before the constant is assigned. That works because route.id is
  // read only when close runs, after push has returned; calling it during push would throw. The
  // barrier does not dismiss, so a stray tap beside the card cannot discard a half-finished
  // verification.
  const route = rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    content: (
      <ContactDialog
        channel={channel}
        mode={mode}
        current={present}
        onSuccess={onSuccess}
        container={container}
        close={() => rootModalStack.remove(route.id)}
      />
    ),
  });
  return route.closed;
}

/** The e-mail binding and password-reset dialog; settles once it has closed. */
export const EnhancedEmailDialog = {
  show: (
    context: UiContext,
    options: {
      mode: ContactDialogMode;
      /**
       * Used in bind mode only. When it is null, the new address is sent as the old one too.
       */
      currentEmail: string | null;
      onSuccess: () => void;
      ref: ProviderRef;
    },
  ): Promise<void> =>
    showContactDialog(
      context,
      emailChannel,
      options.mode,
      options.currentEmail,
      options.onSuccess,
      options.ref,
    ),
};

/** The phone twin of the e-mail dialog. */
export const EnhancedPhoneDialog = {
  show: (
    context: UiContext,
    options: {
      mode: ContactDialogMode;
      onSuccess: () => void;
      currentPhone: string | null;
      ref: ProviderRef;
    },
  ): Promise<void> =>
    showContactDialog(
      context,
      phoneChannel,
      options.mode,
      options.currentPhone,
      options.onSuccess,
      options.ref,
    ),
};
