import { useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmtplApi } from '@/features/auth/api/auth-api';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { isForgotPasswordEmailValid } from '@/features/auth/validation/rules';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { AuthPageLayout } from '../common/AuthPageLayout';
import { replyError, runBusyAction } from '../common/auth-actions';
import styles from './reset-password.module.css';

/**
 * Blurs the field when the shopper taps anywhere else: touch browsers often keep the keyboard
 * open otherwise. Inputs and buttons are left alone, so an eye button keeps the caret.
 */
export function blurOnOutsideTap(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** Enter acts like the screen's button, except while an input method is still composing. */
export function onEnter(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/** The frame the two first screens share: titles, the entry row, and the request button. */
export function ForgotPasswordFrame({
  title,
  canSend,
  onSend,
  children,
}: {
  title: string;
  canSend: boolean;
  onSend: () => void;
  children: ReactNode;
}) {
  const send = () => {
    if (canSend) onSend();
  };
  return (
    <SimpleBackground>
      <div className={styles.forgot} onPointerDown={blurOnOutsideTap}>
        <AuthPageLayout title={title}>
          <p className={styles.subtitle}>我們將會發送安全的一次性驗證碼給你</p>
          <div className={styles.entry} onKeyDown={onEnter(send)}>
            {children}
          </div>
          <button type="button" className={styles.request} disabled={!canSend} onClick={send}>
            取得驗證碼
          </button>
        </AuthPageLayout>
      </div>
    </SimpleBackground>
  );
}

/** First step of the e-mail reset: the address, and a code sent to it. */
export function ForgetEmailPasswordPage() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [text, setText] = useState('');

  const requestCode = () => {
    const holder = container.read(emailAuthProvider);
    holder.setEmail(text.trim());
    const { email } = holder.state;
    void runBusyAction(context, async () => {
      debugPrint('忘記密碼：索取信箱驗證碼');
      const error = replyError(await SmtplApi.requestCaptcha(email, 'reset_password'));
      if (error !== null) {
        debugPrint('忘記密碼：信箱驗證碼被拒');
        return error;
      }
      if (context.mounted) nav.push('/auth/forget_password/email/verify');
      return null;
    });
  };

  return (
    <ForgotPasswordFrame title="輸入電子郵件" canSend={isForgotPasswordEmailValid(text)} onSend={requestCode}>
      <input
        className={styles.textField}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="輸入電子郵件"
        aria-label="輸入電子郵件"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </ForgotPasswordFrame>
  );
}
