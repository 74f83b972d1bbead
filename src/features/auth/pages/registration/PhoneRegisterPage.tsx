/*
 * Draws the phone number form and leaves the typed text, the length rule and the request to
 * `usePhoneRegister`.
 */
import { AuthPageLayout } from '../common/AuthPageLayout';
import { RegisterForm } from './register-form';
import { usePhoneRegister } from './use-phone-register';
import styles from './register.module.css';

/** First step of the phone registration: the number, and a request for the SMS code. */
export function PhoneRegisterPage() {
  // `requestCode` runs from the button and, through `RegisterForm`, from Enter. A disabled button
  // does not stop Enter, so the hook checks the length again. `numberInput` also carries the
  // composition handlers and has to be spread whole, or unfinished input method text would be
  // filtered.
  const { numberInput, canRequest, requestCode } = usePhoneRegister();
  return (
    <div className={styles.phoneScreen}>
      <AuthPageLayout title="手機號碼註冊">
        <RegisterForm onSubmit={requestCode}>
          <p className={styles.lead}>我們將會發送安全的一次性驗證碼給你</p>
          <div className={styles.numberRow}>
            <span className={styles.countryCode}>+886</span>
            <input
              className={styles.numberField}
              aria-label="手機號碼"
              placeholder="輸入手機號碼"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              {...numberInput}
            />
          </div>
          <button type="button" className={styles.codeButton} disabled={!canRequest} onClick={requestCode}>
            取得驗證碼
          </button>
        </RegisterForm>
      </AuthPageLayout>
    </div>
  );
}
