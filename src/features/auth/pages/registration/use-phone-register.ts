import { useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { SmsApi } from '@/shared/auth/api/auth-api';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { sanitizeForgotPasswordPhoneInput } from '../../validation/rules';
import { replyError, runBusyAction } from '../common/auth-actions';
import { asciiDigits, nationalNumber } from '../common/number-input';
import { useFilteredInput } from '../common/use-filtered-input';

/**
 * Nine admits '912345678', typed without its leading "0"; '09123456' has eight and is held back.
 */
const MIN_NUMBER_LENGTH = 9;

/** The phone registration's first step: the number, and a request for the SMS code. */
export function usePhoneRegister() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const [number, setNumber] = useState('');
  // Full-width digits become ASCII before the filter sees them, and the updater form hands it the
  // latest number as `previous`.
  const numberInput = useFilteredInput(number, (typed) =>
    setNumber((previous) => sanitizeForgotPasswordPhoneInput(asciiDigits(typed), previous)),
  );
  const canRequest = number.trim().length >= MIN_NUMBER_LENGTH;

  const requestCode = () => {
    // Enter gets here even while the button is disabled.
    if (!canRequest) return;
    const phoneAuth = container.read(phoneAuthProvider);
    phoneAuth.setPhoneNumber(nationalNumber(number));
    // Read only after `setPhoneNumber`; earlier, the state would still hold the previous number.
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

  return { numberInput, canRequest, requestCode };
}
