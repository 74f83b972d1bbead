import { useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmsApi } from '@/features/auth/api/auth-api';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import {
  isForgotPasswordPhoneValid,
  sanitizeForgotPasswordPhoneInput,
} from '@/features/auth/validation/rules';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { ForgotPasswordFrame } from './ForgetEmailPasswordPage';
import { replyError, runBusyAction } from '../common/auth-actions';
import styles from './reset-password.module.css';
import { useFilteredInput } from '../common/use-filtered-input';

/** The national number as the phone holder keeps it: exactly one leading "0" goes. */
function nationalNumber(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('0') ? trimmed.slice(1) : trimmed;
}

/** First step of the phone reset: the number, and a code sent to it by SMS. */
export function ForgetPhonePasswordPage() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [text, setText] = useState('');
  const filtered = useFilteredInput(text, (typed) =>
    setText((previous) => sanitizeForgotPasswordPhoneInput(typed, previous)),
  );

  const requestCode = () => {
    const holder = container.read(phoneAuthProvider);
    holder.setPhoneNumber(nationalNumber(text));
    const phone = holder.state.fullPhoneNumber;
    void runBusyAction(context, async () => {
      debugPrint('忘記密碼：索取簡訊驗證碼');
      const error = replyError(await SmsApi.requestCaptcha(phone));
      if (error !== null) {
        debugPrint('忘記密碼：簡訊驗證碼被拒');
        return error;
      }
      if (context.mounted) nav.push('/auth/forget_password/phone/verify');
      return null;
    });
  };

  return (
    <ForgotPasswordFrame title="輸入手機號碼" canSend={isForgotPasswordPhoneValid(text)} onSend={requestCode}>
      <div className={styles.prefix}>+886</div>
      <input
        className={styles.textField}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="tel-national"
        placeholder="輸入手機號碼"
        aria-label="輸入手機號碼"
        {...filtered}
      />
    </ForgotPasswordFrame>
  );
}
