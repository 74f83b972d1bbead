import { useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { SmsApi } from '../../api/auth-api';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { sanitizeForgotPasswordPhoneInput } from '../../validation/rules';
import { AuthPageLayout } from '../common/AuthPageLayout';
import { replyError, runBusyAction } from '../common/auth-actions';
import { RegisterForm } from './RegisterPage';
import styles from './register.module.css';
import { useFilteredInput } from '../common/use-filtered-input';

const MIN_NUMBER_LENGTH = 9;

// An input method in full-width mode types "０９…"; they are the same digits.
function toDigits(text: string, previous: string): string {
  const ascii = text.replace(/[０-９]/gu, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));
  return sanitizeForgotPasswordPhoneInput(ascii, previous);
}

/** The national number the back end wants: one leading "0" goes, a second one stays. */
function nationalNumber(typed: string): string {
  const trimmed = typed.trim();
  return trimmed.startsWith('0') ? trimmed.slice(1) : trimmed;
}

/** First step of the phone registration: the number, and a request for the SMS code. */
export function PhoneRegisterPage() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [number, setNumber] = useState('');
  const filtered = useFilteredInput(number, (typed) => setNumber((previous) => toDigits(typed, previous)));
  const canRequest = number.trim().length >= MIN_NUMBER_LENGTH;

  const requestCode = () => {
    if (!canRequest) return;
    const phoneAuth = container.read(phoneAuthProvider);
    phoneAuth.setPhoneNumber(nationalNumber(number));
    const { countryCode, phoneNumber } = phoneAuth.state;
    const fullNumber = `${countryCode}${phoneNumber}`;
    void runBusyAction(context, async () => {
      const reply = await SmsApi.requestCaptcha(fullNumber);
      const error = replyError(reply);
      if (error !== null) return error;
      debugPrint('註冊驗證碼已發送');
      nav.push('/auth/register/phone/verify');
      return null;
    });
  };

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
              {...filtered}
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
