import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const likeRoutes = page('/like', () => (
  <PlaceholderScreen name="我的最愛" backPress={BackPressType.doubleClickExit} />
));
