import { PageStack } from './navigation/page-stack';
import { appRoutes } from './routes';

/** The app's one router: screens and code outside them navigate through it. */
export const router = new PageStack(appRoutes);
