/*
 * Shows a placeholder named for signing in by e-mail; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function LoginPage() {
  return <PlaceholderScreen name="電子郵件登入" backPress={BackPressType.pop} />;
}
