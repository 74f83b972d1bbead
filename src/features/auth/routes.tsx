import { page } from '@/utils/navigation/route-types';
import { AuthChoicePage } from './pages/AuthChoicePage';
import { ForgetEmailPasswordPage } from './pages/ForgetEmailPasswordPage';
import { ForgetPhonePasswordPage } from './pages/ForgetPhonePasswordPage';
import { LoginPage } from './pages/LoginPage';
import { MoveOnPage } from './pages/MoveOnPage';
import { PhoneLoginPage } from './pages/PhoneLoginPage';
import { PhoneRegisterPage } from './pages/PhoneRegisterPage';
import { RegisterPage } from './pages/RegisterPage';
import { ResetEmailPasswordPage } from './pages/ResetEmailPasswordPage';
import { ResetPhonePasswordPage } from './pages/ResetPhonePasswordPage';
import { SetPasswordPage } from './pages/SetPasswordPage';
import { EmailVerifyPage, PhoneRegisterVerifyPage, PhoneVerifyPage } from './pages/VerifyCodePage';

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
