import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';
import { MoveOnPage } from './pages/MoveOnPage';

const pop = (name: string) => () => <PlaceholderScreen name={name} backPress={BackPressType.pop} />;

export const authRoutes = page('/auth', () => <MoveOnPage own="/auth" target="/auth/choice" />, [
  page('choice', () => <PlaceholderScreen name="歡迎來到Orvane" backPress={BackPressType.doubleClickExit} />),
  page('login', pop('電子郵件登入'), [page('phone', pop('手機登入'))]),
  page('register', pop('註冊'), [
    page('phone', pop('手機註冊'), [page('verify', pop('手機驗證')), page('set_password', pop('設定密碼'))]),
  ]),
  page('forget_password', () => <MoveOnPage own="/auth/forget_password" target="/auth/login" />, [
    page('phone', pop('忘記密碼（手機）'), [
      page('verify', pop('手機驗證')),
      page('reset_password', pop('重設密碼')),
    ]),
    page('email', pop('忘記密碼（電子郵件）'), [
      page('verify', pop('信箱驗證')),
      page('reset_password', pop('重設密碼')),
    ]),
  ]),
]);
