import type { ReactElement } from 'react';
import type { RunningDevServer } from '../../../../devserver/server';
import { setRingVibrationChannel } from '../../../core/device/ring_vibration';
import { RecordingVibration } from '../../../core/device/testing/recording_vibration';
import { homeLaunchDone } from '../../../core/startup/home_launch_done';
import { forgetStartedCallsForTests } from '../../../core/startup/started_calls';
import { attributionAnalytics } from '../../../core/links/attribution_service';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import type { AppOpenerEntries } from '../../../core/services/app_openers';
import { createTestServices, type TestServices } from '../../../testing/test_services';
import { serverQuiet } from '../../../core/startup/testing/server_waits';
import { StartupRig } from '../../../core/startup/testing/startup_rig';
import type { VibrationChannel } from '../../../platform/native_channels/vibration_channel';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { AppHomePageController } from '../app_home_page_controller';
import { RoleCallController } from '../role_call_controller';
import { appSession } from '../../../core/services/app_session';

const stubPage = () => null;

/**
 * The app as far as its home page needs it: started against the dev server (past the first
 * start's campaign window), with the app's navigator holding the home route and the route table,
 * and services over the app's registry whose analytics go to the attribution service.
 */
export class HomeTestRig {
  readonly startup = new StartupRig();
  readonly vibration = new RecordingVibration();
  readonly services: TestServices;
  #previousVibration: VibrationChannel | undefined;

  constructor(
    readonly server: RunningDevServer,
    openers: Partial<AppOpenerEntries> = {},
  ) {
    this.services = createTestServices({ analytics: attributionAnalytics, openers });
  }

  async start(): Promise<this> {
    this.startup.install();
    this.startup.kv.values.set('gotCampaign', 'true');
    this.#previousVibration = setRingVibrationChannel(this.vibration);
    appNavigator.setRouteTable({ '/': stubPage, '/chat': stubPage, '/role': stubPage, '/group': stubPage, '/groupchat': stubPage, '/user': stubPage });
    appNavigator.start('/');
    await this.startup.run(this.server.origin);
    await this.settle();
    return this;
  }

  /** A new process on the same device: the stores stay, what the run held in memory goes. */
  async restart(): Promise<void> {
    this.forgetHome();
    this.startup.restart();
    await this.startup.run(this.server.origin);
    await this.settle();
  }

  /** Lets the requests that the start-up left running end, and forgets them. */
  private async settle(): Promise<void> {
    await serverQuiet(this.server);
    this.server.requests.length = 0;
  }

  stop(): void {
    this.forgetHome();
    this.startup.uninstall();
    if (this.#previousVibration) setRingVibrationChannel(this.#previousVibration);
  }

  /** The analytics events logged, in order. */
  get events(): string[] {
    return this.startup.attribution.events.map((event) => event.name);
  }

  requestsTo(path: string) {
    return this.server.requests.filter((request) => request.path === path);
  }

  /** The page or dialog on top, by the type of its content (the route name of a named route). */
  get top(): unknown {
    const top = appNavigator.top;
    return top?.content === undefined || top.content === null ? top?.name : (top.content as ReactElement).type;
  }

  private forgetHome(): void {
    appNavigator.goHome();
    for (const tag of ['home', 'characterChat']) controllerRegistry.delete(RoleCallController, tag, { force: true });
    controllerRegistry.delete(AppHomePageController, null, { force: true });
    controllerRegistry.delete(RoleCardController, null, { force: true });
    homeLaunchDone.resetForTests();
    appSession().noteIncomingLink(undefined);
    forgetStartedCallsForTests();
  }
}
