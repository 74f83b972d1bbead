/*
 * Draws the address entry inside the shared frame. The hook owns the text and decides when a code
 * may be requested.
 */
import { ForgotPasswordFrame } from './ForgotPasswordFrame';
import { useForgetEmailPassword } from './use-forget-email-password';
import styles from './reset-password.module.css';

/** First step of the e-mail reset: the address, and a code sent to it. */
export function ForgetEmailPasswordPage() {
  // The field keeps the text as typed, blanks included; requestCode trims it only when the code is
  // asked for.
  const { text, setText, canSend, requestCode } = useForgetEmailPassword();
  return (
    <ForgotPasswordFrame title="輸入電子郵件" canSend={canSend} onSend={requestCode}>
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
