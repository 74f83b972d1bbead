import { BackPressType } from '@/utils/back-press-handler';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

const HomePlaceholder = lazyScreen(() => import('./pages/HomePlaceholder').then((m) => m.HomePlaceholder));

export const homeRoutes = page('/home', () => <HomePlaceholder />, [
  page('about', () => <PlaceholderScreen name="關於我們" backPress={BackPressType.pop} />),
]);
