/*
 * Shows a placeholder named for registering by phone number; back pops.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function PhoneRegisterPage() {
  return <PlaceholderScreen name="手機註冊" backPress={BackPressType.pop} />;
}
