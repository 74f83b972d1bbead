import { ForgotPasswordFrame } from './ForgotPasswordFrame';
import { useForgetPhonePassword } from './use-forget-phone-password';
import styles from './reset-password.module.css';

/** First step of the phone reset: the number, and a code sent to it by SMS. */
export function ForgetPhonePasswordPage() {
  const { numberInput, canSend, requestCode } = useForgetPhonePassword();
  return (
    <ForgotPasswordFrame title="輸入手機號碼" canSend={canSend} onSend={requestCode}>
      <div className={styles.prefix}>+886</div>
      <input
        className={styles.textField}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="tel-national"
        placeholder="輸入手機號碼"
        aria-label="輸入手機號碼"
        {...numberInput}
      />
    </ForgotPasswordFrame>
  );
}
