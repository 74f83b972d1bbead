/*
 * Shows a placeholder named for registration in general; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function RegisterPage() {
  return <PlaceholderScreen name="註冊" backPress={BackPressType.pop} />;
}
