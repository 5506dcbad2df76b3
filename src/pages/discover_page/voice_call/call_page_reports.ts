import { getAppName } from '../../../core/device/package_info';
import type { ControllerRegistry } from '../../../core/registry/controller_registry';
import type { RegistryController } from '../../../core/registry/registry_controller';
import { rumFeature } from '../../../core/telemetry/monitoring';
import { UserController } from '../../../core/user/user_controller';

/** The app's display name for a call page's header, once known, unless the page has closed meanwhile. */
export function showAppNameOn(call: RegistryController & { appName: string }): void {
  void getAppName().then(
    (name) => {
      if (call.isClosed) return;
      call.appName = name;
      call.update();
    },
    () => undefined,
  );
}

/** The monitoring error of a call that did not come about ("OPENAI_VOICE_FAILED", "LIVEKIT_VOICE_FAILED"), with the user's id. */
export function reportVoiceFailed(registry: ControllerRegistry, name: string): void {
  const rum = rumFeature();
  if (!rum) return;
  const userId = registry.lookup(UserController)?.user.id ?? null;
  rum.addError(name, 'custom', new Error(name).stack, { userId });
}
