import { page } from '@/utils/navigation/route-types';
import { LikePage } from './pages/LikePage';

// One screen for every visit: it has nothing to set up.
const likePage = <LikePage />;

export const likeRoutes = page('/like', () => likePage);
