/*
 * Shows a placeholder for the password forgotten by e-mail; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function ForgetEmailPasswordPage() {
  return <PlaceholderScreen name="忘記密碼（電子郵件）" backPress={BackPressType.pop} />;
}
