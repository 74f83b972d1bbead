import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const productCategoriesRoutes = page('/product_categories', () => (
  <PlaceholderScreen name="商品分類" backPress={BackPressType.pop} />
));
