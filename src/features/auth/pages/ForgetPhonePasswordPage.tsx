/*
 * Shows a placeholder for the password forgotten by phone; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function ForgetPhonePasswordPage() {
  return <PlaceholderScreen name="忘記密碼（手機）" backPress={BackPressType.pop} />;
}
