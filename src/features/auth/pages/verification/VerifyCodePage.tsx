/*
 * Draws one code-entry screen for three routes, each page pairing a channel with the address it
 * watches in the matching holder. State and actions come from useVerifyCode and focus handling
 * from useCodeEntryFocus; the layout joins the two. The address passed in is for display, as the
 * requests read theirs through the channel.
 */
import { useWatch } from '@/platform/state/react';
import { emailAuthProvider } from '../../providers/email-auth-provider';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { useCodeEntryFocus } from '@/widgets/verification/use-code-entry-focus';
import { CODE_LENGTH, useVerifyCode } from './use-verify-code';
import { emailReset, phoneRegister, phoneReset } from './verify-channels';
import type { VerifyChannel } from './verify-channels';
import styles from './verify-code.module.css';
import { CodeBoxes } from '@/widgets/verification/CodeBoxes';

/**
 * A single input holds the whole code, and CodeBoxes gets that same string; a tap on the boxes
 * sends the focus back to the input. `codeInput` is spread before onFocus and onBlur, so the focus
 * handlers win should both define them.
 */
function VerifyCodeScreen({ channel, address }: { channel: VerifyChannel; address: string }) {
  const form = useVerifyCode(channel);
  const { entryRef, fieldRef, focused, onFocus, onBlur, focusField } = useCodeEntryFocus();
  const { code } = form;

  return (
    <AuthPageLayout title={channel.title}>
      <div className={styles.body}>
        <p className={styles.address}>{address}</p>
        <div className={styles.entry} ref={entryRef}>
          <input
            ref={fieldRef}
            className={styles.field}
            aria-label="驗證碼"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="[0-9]*"
            {...form.codeInput}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <CodeBoxes code={code} length={CODE_LENGTH} focused={focused} onTap={focusField} styles={styles} />
        </div>
        <div className={styles.verify}>
          <AuthPrimaryButton onClick={form.verify} disabled={!form.canVerify}>
            完成
          </AuthPrimaryButton>
        </div>
        <button
          type="button"
          className={form.canResend ? styles.resend : `${styles.resend} ${styles.counting}`}
          disabled={!form.canResend}
          onClick={form.resend}
        >
          {form.canResend ? '重新發送驗證碼' : `重新發送驗證碼 (${form.seconds}s)`}
        </button>
      </div>
    </AuthPageLayout>
  );
}

/**
 * Shares the phone holder with PhoneVerifyPage; the channel makes an accepted code lead on to
 * registration instead of the reset.
 */
export function PhoneRegisterVerifyPage() {
  const { fullPhoneNumber } = useWatch(phoneAuthProvider);
  return <VerifyCodeScreen channel={phoneRegister} address={fullPhoneNumber} />;
}

export function PhoneVerifyPage() {
  const { fullPhoneNumber } = useWatch(phoneAuthProvider);
  return <VerifyCodeScreen channel={phoneReset} address={fullPhoneNumber} />;
}

/**
 * Watches the e-mail holder, so a changed address is drawn again at once.
 */
export function EmailVerifyPage() {
  const { email } = useWatch(emailAuthProvider);
  return <VerifyCodeScreen channel={emailReset} address={email} />;
}
