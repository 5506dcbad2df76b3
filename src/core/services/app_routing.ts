import type { PushData } from '../../platform/push_adapter';
import { RegistryController } from '../registry/registry_controller';

/**
 * What one feature does with what reaches the app core from outside: tapped and received push
 * messages, the install campaign's report and the return to the foreground. A feature hands its
 * part over through its `AppFeature`; the app core never knows which feature serves it.
 */
export interface FeatureRouting {
  /** A tapped message (not a daily reward one): opens what it names. */
  routePushClick?(data: PushData): Promise<void>;
  /** A daily reward message to act on now: the user again, then the daily reward. */
  handleDailyTrialsPush?(data: PushData): Promise<void>;
  /** A character's message came in while the app was in the foreground. */
  onCharacterMessage?(data: PushData): Promise<void>;
  /** The install campaign was reported: what depends on it loads again. */
  onCampaignReported?(): Promise<void>;
  /** The app is back in the foreground. */
  onAppResumed?(): void;
}

/**
 * The features' routing, put into the registry (permanent) by the app at start, where the push
 * controller, the attribution and the app lifecycle find it. Each event goes to every feature that
 * handles it, in the order of the features; without a registered routing nothing is routed.
 */
export class AppRouting extends RegistryController {
  readonly #parts: readonly FeatureRouting[];

  constructor(parts: readonly FeatureRouting[]) {
    super();
    this.#parts = parts;
  }

  async routePushClick(data: PushData): Promise<void> {
    await Promise.all(this.#parts.map((part) => part.routePushClick?.(data)));
  }

  async handleDailyTrialsPush(data: PushData): Promise<void> {
    await Promise.all(this.#parts.map((part) => part.handleDailyTrialsPush?.(data)));
  }

  async onCharacterMessage(data: PushData): Promise<void> {
    await Promise.all(this.#parts.map((part) => part.onCharacterMessage?.(data)));
  }

  async onCampaignReported(): Promise<void> {
    await Promise.all(this.#parts.map((part) => part.onCampaignReported?.()));
  }

  onAppResumed(): void {
    for (const part of this.#parts) part.onAppResumed?.();
  }
}
