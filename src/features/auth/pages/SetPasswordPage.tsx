/*
 * Shows a placeholder named for setting a password; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function SetPasswordPage() {
  return <PlaceholderScreen name="設定密碼" backPress={BackPressType.pop} />;
}
