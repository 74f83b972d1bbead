import { page } from '@/utils/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';
import { HomePlaceholder } from './pages/HomePlaceholder';

export const homeRoutes = page('/home', () => <HomePlaceholder />, [
  page('about', () => <PlaceholderScreen name="關於我們" backPress={BackPressType.pop} />),
]);
