import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { AuthApi } from '../../api/auth-api';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';
import { usePasswordValidation } from '../../validation/use-validation';
import { AuthPageLayout } from '../common/AuthPageLayout';
import { replyError, runBusyAction } from '../common/auth-actions';
import { PasswordFields, RegisterFooter, RegisterForm, showRegisterFailure } from './RegisterPage';
import styles from './register.module.css';

const SERVER_ERROR = '伺服器錯誤，請再試一次';
const PHONE_LOGIN = '/auth/login/phone';

/**
 * Last step of the phone registration: the number and the verified code come from the phone
 * holder, filled by the two screens before. The member signs in afterwards, on the phone sign-in.
 */
export function SetPasswordPage() {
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
    void runBusyAction(
      context,
      async () => {
        const reply = await AuthApi.register(body);
        const error = replyError(reply);
        if (error !== null) return error;
        if (reply.code !== 0) return SERVER_ERROR;
        nav.push(PHONE_LOGIN);
        return null;
      },
      (message) => showRegisterFailure(context, nav, message, PHONE_LOGIN),
    );
  };

  return (
    <AuthPageLayout title="使用手機號碼註冊">
      <RegisterForm onSubmit={register}>
        <div className={styles.fields}>
          <PasswordFields validation={passwords} />
        </div>
        <RegisterFooter onSubmit={register} />
      </RegisterForm>
    </AuthPageLayout>
  );
}
