import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const homeRoutes = page(
  '/home',
  () => <PlaceholderScreen name="首頁" backPress={BackPressType.doubleClickExit} />,
  [page('about', () => <PlaceholderScreen name="關於我們" backPress={BackPressType.pop} />)],
);
