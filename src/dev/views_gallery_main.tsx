// The development page of the shared views: `npm run dev`, then open /src/dev/views_gallery.html.
// The browser tests build it as a second entry of their own build; the app's build leaves it out.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { markRootViewCommitted } from '../core/startup/first_frame';
import { AppConfigController } from '../core/config/app_config_controller';
import { DioClient } from '../core/http/dio_client';
import { MainApp } from '../app/main_app';
import { appNavigator } from '../core/navigation/app_navigation';
import { controllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners } from '../core/services/app_openers';
import { createAppServices } from '../core/services/app_services';
import { print } from '../platform/log/app_log';
import { UserController } from '../core/user/user_controller';
import { initAppLocalizations } from '../l10n/app_localizations';
import { UserInfo } from '../models/account_records';
import { StepChatConfig } from '../models/app_config_records';
import { setUrlOpener } from '../platform/url_launcher';
import { GalleryContext, type GalleryEnvironment } from './gallery_context';
import { ViewsGalleryPage } from './views_gallery_page';
import { createUserApi } from '../api/user_api';
import { createConfigApi } from '../api/config_api';
import { createAppApi } from '../api/app_api';

await initAppLocalizations();

const dio = new DioClient();
dio.init();

const user = controllerRegistry.put(new UserController(dio, createUserApi(dio)), { permanent: true });
user.setUser(UserInfo.fromJson({ id: 'gallery-user', coin: 1234 }));
user.setSuccess();

const mediaOrigin = dio.settings.apiOrigin;
const config = controllerRegistry.put(new AppConfigController(createConfigApi(dio)), { permanent: true });
config.stepChatConfig = StepChatConfig.fromJson({
  stepChatShareLinks: [
    { linkUrl: 'https://example.com/community', mediaUrl: `${mediaOrigin}/dev-media/sample.png?color=5865f2`, name: 'Community' },
    { linkUrl: 'javascript:alert(1)', mediaUrl: `${mediaOrigin}/dev-media/sample.png?color=1da1f2`, name: 'Refused link' },
  ],
});
config.update();

// What the views hand over is written to the page, where the tests read it.
const handedOver: string[] = [];
const record = (line: string) => {
  handedOver.push(line);
  print(`gallery ${line}`);
  document.body.dataset.handedOver = handedOver.join('\n');
};
setUrlOpener((url) => record(`open ${url}`));

const openers = new AppOpeners();
openers.registerAll({
  openTagSearch: async (tag) => record(`search ${tag}`),
  sendFeedbackEmail: async () => record('feedback mail'),
});
const services = createAppServices({
  registry: controllerRegistry,
  navigator: appNavigator,
  dio,
  analytics: { logEvent: (name) => record(`event ${name}`) },
  openers,
  createApi: createAppApi,
});

const environment: GalleryEnvironment = { dio, mediaOrigin };
/** As the app's start: what waits for the first frame and the idle start (animations, the media cache's index) goes on. */
const galleryStarted = () => {
  markRootViewCommitted();
  return () => {};
};
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GalleryContext.Provider value={environment}>
      <MainApp routes={{ '/': ViewsGalleryPage }} services={services} onStart={galleryStarted} />
    </GalleryContext.Provider>
  </StrictMode>,
);
