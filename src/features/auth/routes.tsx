import { page } from '@/utils/navigation/route-types';
import { AuthChoicePage } from './pages/common/AuthChoicePage';
import { MoveOnPage } from './pages/common/MoveOnPage';
import { LoginPage } from './pages/sign_in/LoginPage';
import { PhoneLoginPage } from './pages/sign_in/PhoneLoginPage';
import { PhoneRegisterPage } from './pages/registration/PhoneRegisterPage';
import { RegisterPage } from './pages/registration/RegisterPage';
import { SetPasswordPage } from './pages/registration/SetPasswordPage';
import {
  EmailVerifyPage,
  PhoneRegisterVerifyPage,
  PhoneVerifyPage,
} from './pages/verification/VerifyCodePage';
import { ForgetEmailPasswordPage } from './pages/reset/ForgetEmailPasswordPage';
import { ForgetPhonePasswordPage } from './pages/reset/ForgetPhonePasswordPage';
import { ResetEmailPasswordPage } from './pages/reset/ResetEmailPasswordPage';
import { ResetPhonePasswordPage } from './pages/reset/ResetPhonePasswordPage';

/** The sign-in flows; each step's data travels through the auth holders, never the location. */
export const authRoutes = page('/auth', () => <MoveOnPage own="/auth" target="/auth/choice" />, [
  page('choice', () => <AuthChoicePage />),
  page('login', () => <LoginPage />, [page('phone', () => <PhoneLoginPage />)]),
  page('register', () => <RegisterPage />, [
    page('phone', () => <PhoneRegisterPage />, [
      page('verify', () => <PhoneRegisterVerifyPage />),
      page('set_password', () => <SetPasswordPage />),
    ]),
  ]),
  page('forget_password', () => <MoveOnPage own="/auth/forget_password" target="/auth/login" />, [
    page('phone', () => <ForgetPhonePasswordPage />, [
      page('verify', () => <PhoneVerifyPage />),
      page('reset_password', () => <ResetPhonePasswordPage />),
    ]),
    page('email', () => <ForgetEmailPasswordPage />, [
      page('verify', () => <EmailVerifyPage />),
      page('reset_password', () => <ResetEmailPasswordPage />),
    ]),
  ]),
]);
