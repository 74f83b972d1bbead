/*
 * Shows a placeholder named for signing in by phone; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function PhoneLoginPage() {
  return <PlaceholderScreen name="手機登入" backPress={BackPressType.pop} />;
}
