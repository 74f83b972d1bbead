import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const productCategoriesRoutes = page('/product_categories', ({ query }) => {
  // Only the exact text "true" asks for the search field.
  const focusSearch = query.get('focusSearch') === 'true';
  return (
    <PlaceholderScreen
      name="商品分類"
      backPress={BackPressType.pop}
      {...(focusSearch && { detail: '搜尋' })}
    />
  );
});
