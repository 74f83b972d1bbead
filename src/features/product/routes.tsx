import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const productRoutes = page('/product/:id', (state) => (
  <PlaceholderScreen name={`商品 ${state.params.id ?? ''}`} backPress={BackPressType.pop} />
));
