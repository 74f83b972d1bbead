/*
 * Shows placeholders for phone and mailbox verification; the two phone pages render the same
 * screen, and back pops all three.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function PhoneRegisterVerifyPage() {
  return <PlaceholderScreen name="手機驗證" backPress={BackPressType.pop} />;
}

export function PhoneVerifyPage() {
  return <PlaceholderScreen name="手機驗證" backPress={BackPressType.pop} />;
}

export function EmailVerifyPage() {
  return <PlaceholderScreen name="信箱驗證" backPress={BackPressType.pop} />;
}
