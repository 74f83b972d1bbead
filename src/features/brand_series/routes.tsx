import { page } from '@/app/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const brandSeriesRoutes = page('/brandseries', ({ query }) => {
  const brandSeriesId = query.get('brandSeriesId');
  return (
    <PlaceholderScreen
      name="品牌系列"
      backPress={BackPressType.pop}
      {...(brandSeriesId !== null && { detail: `系列 ${brandSeriesId}` })}
    />
  );
});
