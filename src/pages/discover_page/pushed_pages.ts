import { LazyModule } from '../../views/lazy/lazy_module';
import { lazyPage } from '../../views/lazy/lazy_page';

/** The detail page with its controller, whose type tells whether a view lies in an open detail page. */
export const roleDetailModule = new LazyModule(() =>
  Promise.all([import('./role_detail/role_detail_page'), import('./role_detail/role_detail_controller')]).then(([page, controller]) => ({ ...page, ...controller })),
);

/** The ringing role call, a dialog that its controller shows once the code has come. */
export const roleCallOverlayModule = new LazyModule(() => import('./realtime/role_call_overlay_page'));

// The pages that are only pushed load when first opened; the discover tab comes with the app.
export const RoleDetailPage = lazyPage(() => roleDetailModule.load().then((m) => m.RoleDetailPage));
export const SearchPage = lazyPage(() => import('./search/search_page').then((m) => m.SearchPage));
export const LivekitPage = lazyPage(() => import('./livekit/livekit_page').then((m) => m.LivekitPage), { backgroundColor: 0xff000000 });
export const RealtimePageWrapperPage = lazyPage(() => import('./realtime/realtime_page_wrapper_page').then((m) => m.RealtimePageWrapperPage));
