import { useState } from 'react';
import { useProviderContainer } from '@/platform/state/react';
import { SmsApi } from '@/shared/auth/api/auth-api';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { isForgotPasswordPhoneValid, sanitizeForgotPasswordPhoneInput } from '../../validation/rules';
import { nationalNumber } from '../common/number-input';
import { useFilteredInput } from '../common/use-filtered-input';
import { useResetCodeRequest } from './use-reset-code-request';

/** The phone reset's first step: the number, and a code sent to it by SMS. */
export function useForgetPhonePassword() {
  const container = useProviderContainer();
  const request = useResetCodeRequest('簡訊', '/auth/forget_password/phone/verify');
  const [text, setText] = useState('');
  // The updater form hands the filter the latest text, which it needs to refuse an eleventh digit.
  const numberInput = useFilteredInput(text, (typed) =>
    setText((previous) => sanitizeForgotPasswordPhoneInput(typed, previous)),
  );

  const requestCode = () => {
    const holder = container.read(phoneAuthProvider);
    // Must come before fullPhoneNumber is read: 0912345678 is stored as 912345678 and read back as
    // +886912345678.
    holder.setPhoneNumber(nationalNumber(text));
    const phone = holder.state.fullPhoneNumber;
    request(() => SmsApi.requestCaptcha(phone));
  };

  return { numberInput, canSend: isForgotPasswordPhoneValid(text), requestCode };
}
