import { lazyPage } from '../../views/lazy/lazy_page';

/** The activity's page loads when first opened; the home page and its tabs come with the app. */
export const ActivityDetailPage = lazyPage(() => import('./controller/activity_detail_page').then((m) => m.ActivityDetailPage));
