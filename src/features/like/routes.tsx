import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';

const LikePage = lazyScreen(() => import('./pages/LikePage').then((m) => m.LikePage));

// One screen for every visit: it has nothing to set up.
const likePage = <LikePage />;

export const likeRoutes = page('/like', () => likePage);
