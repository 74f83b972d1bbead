/*
 * Shows a placeholder named as the welcome screen, with double-click exit on back.
 */
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export function AuthChoicePage() {
  return <PlaceholderScreen name="歡迎來到Orvane" backPress={BackPressType.doubleClickExit} />;
}
