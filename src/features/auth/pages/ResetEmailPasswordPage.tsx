/*
 * Shows a placeholder named for choosing a password again; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function ResetEmailPasswordPage() {
  return <PlaceholderScreen name="重設密碼" backPress={BackPressType.pop} />;
}
