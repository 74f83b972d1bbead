import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { usePasswordValidation } from '../../validation/use-validation';
import { sendRegistration } from './send-registration';

const SERVER_ERROR = '伺服器錯誤，請再試一次';
const PHONE_LOGIN = '/auth/login/phone';

/**
 * The phone registration's last step: the number and the verified code come from the phone
 * holder, filled by the two screens before. The member signs in afterwards, on the phone sign-in.
 */
export function useSetPassword() {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const passwords = usePasswordValidation();

  const register = () => {
    if (!passwords.submit()) {
      debugPrint('輸入框有錯');
      return;
    }
    const { countryCode, phoneNumber, verifyCode } = container.read(phoneAuthProvider).state;
    const body = {
      login_type: 'phone',
      phone: `${countryCode}${phoneNumber}`,
      captcha: verifyCode,
      password: passwords.passwordInput.value,
    };
    sendRegistration(context, nav, body, PHONE_LOGIN, (code) => {
      if (code !== 0) return SERVER_ERROR;
      nav.push(PHONE_LOGIN);
      return null;
    });
  };

  return { passwords, register };
}
