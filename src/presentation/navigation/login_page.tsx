import { lazyScreen } from '@/presentation/navigation/lazy_page';

/** The sign-in page, loaded with the tab pages' piece the first time a page opens it. */
export const LoginPage = lazyScreen(() => import('@/presentation/app/tab_pages'), 'LoginScreen');
