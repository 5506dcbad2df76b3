import { getAppName } from '../../../core/device/package_info';
import type { AppRoute } from '../../../core/navigation/app_route';
import { RegistryController } from '../../../core/registry/registry_controller';
import type { AppServices } from '../../../core/services/app_services';
import { rumFeature } from '../../../core/telemetry/monitoring';
import { UserController } from '../../../core/user/user_controller';
import { leaveCallPage } from './leave_call_page';

/**
 * What the two voice call pages share: the app's display name in the header, the one way out of
 * the page, and the monitoring error of a call that did not come about.
 */
export abstract class CallPageController extends RegistryController {
  appName = '';
  /** The route of the call page, taken when the page starts. */
  #route: AppRoute | undefined;
  #leaving = false;

  /** `failureName` is the monitoring error's name ("OPENAI_VOICE_FAILED", "LIVEKIT_VOICE_FAILED"). */
  constructor(
    private readonly callServices: AppServices,
    private readonly failureName: string,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.#route = this.callServices.navigator.currentRoute;
    void getAppName().then(
      (name) => {
        if (this.isClosed) return;
        this.appName = name;
        this.update();
      },
      () => undefined,
    );
  }

  /** The page is on its way out: the leave has started. */
  protected get isLeaving(): boolean {
    return this.#leaving;
  }

  /** The end button: the call ends without a result. */
  endCall(): void {
    this.leave();
  }

  /** Closes the call page (and whatever covers it) with `result`, once, while it is shown. */
  protected leave(result?: number): void {
    const route = this.#route;
    if (this.#leaving || this.isClosed || route === undefined) return;
    this.#leaving = true;
    leaveCallPage(this.callServices.navigator, route, result);
  }

  /** The monitoring error of a call that did not come about, with the user's id. */
  reportVoiceFailed(): void {
    const rum = rumFeature();
    if (!rum) return;
    const userId = this.callServices.registry.lookup(UserController)?.user.id ?? null;
    rum.addError(this.failureName, 'custom', new Error(this.failureName).stack, { userId });
  }
}
