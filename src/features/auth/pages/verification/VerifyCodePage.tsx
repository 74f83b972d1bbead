import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmsApi, SmtplApi } from '@/features/auth/api/auth-api';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { AuthPageLayout, AuthPrimaryButton } from '../common/AuthPageLayout';
import { replyError, replyObject, runBusyAction } from '../common/auth-actions';
import styles from './verify-code.module.css';
import { useFilteredInput } from '../common/use-filtered-input';

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
const SERVER_ERROR = '伺服器錯誤，請再試一次';

/** Where the code went and what follows an accepted one: the only differences between the screens. */
interface VerifyChannel {
  readonly title: string;
  /** Read at the moment of each request, never copied into the screen. */
  readonly readAddress: (ref: ProviderRef) => string;
  readonly requestCode: (address: string) => Promise<unknown>;
  readonly checkCode: (address: string, code: string) => Promise<unknown>;
  readonly keepCode: (ref: ProviderRef, code: string) => void;
  readonly next: string;
}

const emailReset: VerifyChannel = {
  title: '驗證碼已傳送到您的信箱',
  readAddress: (ref) => ref.read(emailAuthProvider).state.email,
  requestCode: (email) => SmtplApi.requestCaptcha(email, 'reset_password'),
  checkCode: (email, code) => SmtplApi.verifyCaptcha(email, code),
  keepCode: (ref, code) => ref.read(emailAuthProvider).setVerifyCode(code),
  next: '/auth/forget_password/email/reset_password',
};

function phoneChannel(next: string): VerifyChannel {
  return {
    title: '驗證碼已傳送到您的裝置',
    readAddress: (ref) => ref.read(phoneAuthProvider).state.fullPhoneNumber,
    requestCode: (phone) => SmsApi.requestCaptcha(phone),
    checkCode: (phone, code) => SmsApi.verifyCaptcha(phone, code),
    keepCode: (ref, code) => ref.read(phoneAuthProvider).setVerifyCode(code),
    next,
  };
}

const phoneReset = phoneChannel('/auth/forget_password/phone/reset_password');
const phoneRegister = phoneChannel('/auth/register/phone/set_password');

/** Digits only, at most four; an IME's full-width digits count as digits. */
function toCode(text: string): string {
  return text
    .replace(/[０-９]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/\D/g, '')
    .slice(0, CODE_LENGTH);
}

/**
 * Seconds until a new code may be asked for: 60 at the start, one less each second, and the
 * button only at the tick after 0. It lives as long as the screen is on the stack, covered or not.
 */
function useResendCountdown(): { seconds: number; canResend: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const run = useCallback(() => {
    clearInterval(timer.current);
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
        return;
      }
      clearInterval(timer.current);
      setCanResend(true);
    }, 1000);
  }, []);

  useEffect(() => {
    run();
    return () => clearInterval(timer.current);
  }, [run]);

  const restart = useCallback(() => {
    setSeconds(COUNTDOWN_SECONDS);
    setCanResend(false);
    run();
  }, [run]);

  return { seconds, canResend, restart };
}

function VerifyCodeScreen({ channel, address }: { channel: VerifyChannel; address: string }) {
  const nav = useNavigator();
  const container = useProviderContainer();
  const context = useUiContext();
  const { seconds, canResend, restart } = useResendCountdown();
  const [code, setCode] = useState('');
  const filtered = useFilteredInput(code, (typed) => setCode(toCode(typed)));
  const [focused, setFocused] = useState(false);
  const entry = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
    // A tap outside the boxes closes the keyboard, as a touch browser does not always do so.
    const blurOutside = (event: PointerEvent) => {
      if (event.target instanceof Node && !entry.current?.contains(event.target)) field.current?.blur();
    };
    document.addEventListener('pointerdown', blurOutside);
    return () => document.removeEventListener('pointerdown', blurOutside);
  }, []);

  const verify = async () => {
    const typed = code;
    const outcome = { accepted: false };
    await runBusyAction(context, async () => {
      const reply = await channel.checkCode(channel.readAddress(container), typed);
      const error = replyError(reply);
      if (error !== null) return error;
      if (replyObject(reply)?.code !== 0) return SERVER_ERROR;
      outcome.accepted = true;
      return null;
    });
    if (!outcome.accepted || !context.mounted) return;
    channel.keepCode(container, typed);
    nav.push(channel.next);
  };

  const resend = () => {
    void runBusyAction(context, async () =>
      replyError(await channel.requestCode(channel.readAddress(container))),
    );
    // Restarted at once, so a failed request still waits a full minute before the next one.
    restart();
  };

  return (
    <AuthPageLayout title={channel.title}>
      <div className={styles.body}>
        <p className={styles.address}>{address}</p>
        <div className={styles.entry} ref={entry}>
          <input
            ref={field}
            className={styles.field}
            aria-label="驗證碼"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="[0-9]*"
            {...filtered}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          <div
            className={styles.boxes}
            data-testid="code-boxes"
            aria-hidden="true"
            // Keeps the focus on the field, so a tap does not close and reopen the keyboard.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => field.current?.focus()}
          >
            {Array.from({ length: CODE_LENGTH }, (_, index) => (
              <span
                key={index}
                className={focused && index === code.length ? `${styles.box} ${styles.next}` : styles.box}
              >
                {code[index] ?? ''}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.verify}>
          <AuthPrimaryButton onClick={() => void verify()} disabled={code.length !== CODE_LENGTH}>
            完成
          </AuthPrimaryButton>
        </div>
        <button
          type="button"
          className={canResend ? styles.resend : `${styles.resend} ${styles.counting}`}
          disabled={!canResend}
          onClick={resend}
        >
          {canResend ? '重新發送驗證碼' : `重新發送驗證碼 (${seconds}s)`}
        </button>
      </div>
    </AuthPageLayout>
  );
}

export function PhoneRegisterVerifyPage() {
  const { fullPhoneNumber } = useWatch(phoneAuthProvider);
  return <VerifyCodeScreen channel={phoneRegister} address={fullPhoneNumber} />;
}

export function PhoneVerifyPage() {
  const { fullPhoneNumber } = useWatch(phoneAuthProvider);
  return <VerifyCodeScreen channel={phoneReset} address={fullPhoneNumber} />;
}

export function EmailVerifyPage() {
  const { email } = useWatch(emailAuthProvider);
  return <VerifyCodeScreen channel={emailReset} address={email} />;
}
