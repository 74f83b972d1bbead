/*
 * Builds the route tree under /auth, where nesting follows the path: 'verify' inside 'phone'
 * inside 'register' stands for /auth/register/phone/verify. Screens wrapped in lazyScreen fetch
 * their module through a dynamic import, while the two pages imported directly here load together
 * with this module. The /auth and /auth/forget_password entries render MoveOnPage, which is given
 * the entry's own path and a target elsewhere in the tree, so renaming a route means changing
 * those strings too.
 */
import { page } from '@/utils/navigation/route-types';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { AuthChoicePage } from './pages/common/AuthChoicePage';
import { MoveOnPage } from './pages/common/MoveOnPage';

// Each flow's code arrives when one of its screens is first opened; the choice, where a signed-out
// shopper starts, comes with the app.
const LoginPage = lazyScreen(() => import('./pages/sign_in/LoginPage').then((m) => m.LoginPage));
/**
 * The `.then` picks the named export out of the module, so lazyScreen is handed a promise of the
 * component itself.
 */
const PhoneLoginPage = lazyScreen(() =>
  import('./pages/sign_in/PhoneLoginPage').then((m) => m.PhoneLoginPage),
);
const RegisterPage = lazyScreen(() =>
  import('./pages/registration/RegisterPage').then((m) => m.RegisterPage),
);
const PhoneRegisterPage = lazyScreen(() =>
  import('./pages/registration/PhoneRegisterPage').then((m) => m.PhoneRegisterPage),
);
const SetPasswordPage = lazyScreen(() =>
  import('./pages/registration/SetPasswordPage').then((m) => m.SetPasswordPage),
);
/**
 * Three screens live in one module. Repeated imports of the same path share one module instance,
 * so opening a second of them does not evaluate it again.
 */
const verifyPages = () => import('./pages/verification/VerifyCodePage');
const EmailVerifyPage = lazyScreen(() => verifyPages().then((m) => m.EmailVerifyPage));
const PhoneVerifyPage = lazyScreen(() => verifyPages().then((m) => m.PhoneVerifyPage));
/**
 * Serves register/phone/verify; PhoneVerifyPage serves forget_password/phone/verify instead.
 */
const PhoneRegisterVerifyPage = lazyScreen(() => verifyPages().then((m) => m.PhoneRegisterVerifyPage));
const ForgetEmailPasswordPage = lazyScreen(() =>
  import('./pages/reset/ForgetEmailPasswordPage').then((m) => m.ForgetEmailPasswordPage),
);
const ForgetPhonePasswordPage = lazyScreen(() =>
  import('./pages/reset/ForgetPhonePasswordPage').then((m) => m.ForgetPhonePasswordPage),
);
const ResetEmailPasswordPage = lazyScreen(() =>
  import('./pages/reset/ResetEmailPasswordPage').then((m) => m.ResetEmailPasswordPage),
);
const ResetPhonePasswordPage = lazyScreen(() =>
  import('./pages/reset/ResetPhonePasswordPage').then((m) => m.ResetPhonePasswordPage),
);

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
