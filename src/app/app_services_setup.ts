import { attributionAnalytics } from '../core/links/attribution_service';
import { appNavigator } from '../core/navigation/app_navigation';
import { controllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners, type OpenerNotRegisteredError } from '../core/services/app_openers';
import { createAppServices, type AppServices } from '../core/services/app_services';
import { print } from '../platform/log/app_log';
import { showToast } from '../core/feedback/feedback_overlay';
import { createAppApi } from '../api/app_api';

/** An entry no feature registered is a wiring fault: development builds say so on screen. */
function showMissingOpener(error: OpenerNotRegisteredError): void {
  print(error.message);
  if (import.meta.env.DEV) showToast(error.message);
}

/** The app's services over the registry and navigator that start-up filled. */
export function createAppServicesForApp(): AppServices {
  return createAppServices({
    registry: controllerRegistry,
    navigator: appNavigator,
    analytics: attributionAnalytics,
    openers: new AppOpeners({ onMissing: showMissingOpener }),
    createApi: createAppApi,
  });
}
