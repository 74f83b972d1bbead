/*
 * Declares the home feature's routes, with the About page nested under /home, and imports each
 * screen's module dynamically through lazyScreen.
 */
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';

const HomePage = lazyScreen(() => import('./pages/home/HomePage').then((m) => m.HomePage));
const AboutUsPage = lazyScreen(() => import('./pages/about_us/AboutUsPage').then((m) => m.AboutUsPage));

export const homeRoutes = page('/home', () => <HomePage />, [page('about', () => <AboutUsPage />)]);
