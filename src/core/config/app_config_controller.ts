import { permanentMediaCache } from '../media/permanent_media_cache';
import type { CoreApi } from '../services/core_api';
import { controllerRegistry } from '../registry/controller_registry';
import { Completer } from '../startup/completer';
import { loadCalledRoleIds } from '../storage/kv_store';
import { debugLog, debugLogEnabled } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { AppLocalizations, lookupAppLocalizations, Locale } from '../../l10n/app_localizations';
import { AppConfig, StepChatConfig, type AppConfigDefaultTexts } from '../../models/app_config_records';
import { BasePageController } from '../controllers/base_page_controller';

export interface AppConfigControllerOptions {
  /** Starts fetching an image into the permanent media cache; the cache skips a fresh file. */
  prefetchImage?: (url: string) => Promise<void> | void;
  /** The localized texts of the built-in configuration; the current locale's, else English. */
  defaultTexts?: () => AppConfigDefaultTexts;
}

/** The configuration in use before the first load ends. */
function startupConfig(): AppConfig {
  return new AppConfig({
    levels: '',
    dailyReward: '',
    showNSFWModel: '',
    modelGems: '',
    showDailyReward: '',
    levelNames: '',
    callRoleIds: '',
    voiceGemsCost: '',
    callStayingSeconds: '',
    userGreeting: '',
    secondUserGreeting: '',
    intervalUserGreeting: '',
    turnDetectionMode: '',
    inputAudioNoiseReduction: '',
    inputAudioTranscriptionModel: '',
    intervalPrompt: '',
    extraAvatarPrompt: '',
    showRate: '',
    selfieButtonName: '',
    inviteDialogShowTimeSeconds: 3,
  });
}

function currentTexts(): AppConfigDefaultTexts {
  return AppLocalizations.maybeOf() ?? lookupAppLocalizations(new Locale('en'));
}

/** The lists of the chat configuration are written back into the general one as decimal texts. */
function joined(values: readonly (number | string)[] | undefined): string | undefined {
  return values?.map(String).join(',');
}

/** The remote configuration and the per-user chat configuration, for the whole run. */
export class AppConfigController extends BasePageController {
  config: AppConfig = startupConfig();
  stepChatConfig: StepChatConfig | undefined;
  /** The experiment mark "ExpLauchAddRole"; "1" opens the creation guide on the first launch. */
  marking: string | undefined;
  /** Completed when the last chat-configuration load has ended, successfully or not. */
  stepChatConfigLoaded = new Completer<void>();
  /** Completed when the last marking load has ended, successfully or not. */
  markingLoaded = new Completer<void>();

  /** Fetches an image into the permanent media cache ahead of its use. */
  prefetchImage: (url: string) => Promise<void> | void;
  private readonly defaultTexts: () => AppConfigDefaultTexts;
  readonly #api: CoreApi['config'];

  constructor(
    api: CoreApi['config'],
    { prefetchImage = (url) => permanentMediaCache.prefetch(url), defaultTexts = currentTexts }: AppConfigControllerOptions = {},
  ) {
    super();
    this.#api = api;
    this.prefetchImage = prefetchImage;
    this.defaultTexts = defaultTexts;
  }

  /** True when the intimate chat mode is offered; reads the registered controller. */
  static isNsfwModelShown(): boolean {
    return controllerRegistry.find(AppConfigController).config.showNSFWModel === 'true';
  }

  /** Where a discover page puts its group chats; reads the registered controller. */
  static groupInsertIndex(): number[] {
    return controllerRegistry.find(AppConfigController).config.groupInsertIndex ?? [1, 3];
  }

  setConfig(config: AppConfig): void {
    this.config = config;
    if (debugLogEnabled()) debugLog(`_config ====> ${config.toString()}`);
    this.update();
  }

  /**
   * Loads the general configuration, the chat configuration and the marking at once, falls
   * back to the built-in configuration when the general one cannot be had, and merges the
   * chat configuration's lists into it. Never fails on a failed request.
   */
  async load(): Promise<void> {
    void this.loadStepChatConfig();
    this.loadMarking().catch(reportZoneError);
    try {
      const { config, body } = await this.#api.fetchConfig();
      this.setConfig(config);
      // The whole configuration as text is worth making only when someone reads the debug log.
      if (debugLogEnabled()) debugLog(`resConfig${JSON.stringify(body)}`);
    } catch (error) {
      debugLog(`UserBlockedException ${String(error)}`);
      this.setConfig(AppConfig.defaults(this.defaultTexts()));
    }
    await Promise.all([this.stepChatConfigLoaded.promise, this.markingLoaded.promise]);
    this.mergeStepChatConfig();
    this.update();
    for (const image of [this.config.activityDetailImage, this.config.createGuideImage]) {
      if (image) Promise.resolve(image).then((url) => this.prefetchImage(url)).catch(reportZoneError);
    }
  }

  /** GET "/user/stepChatConfig"; a failure is swallowed and keeps the earlier value. */
  async loadStepChatConfig(): Promise<void> {
    const loaded = new Completer<void>();
    this.stepChatConfigLoaded = loaded;
    try {
      this.stepChatConfig = await this.#api.fetchStepChatConfig();
    } catch {
      // The chat configuration is optional: the general configuration's values stay.
    } finally {
      loaded.complete();
    }
  }

  /** GET "/user/marking"; a failure keeps the earlier value and rejects. */
  async loadMarking(): Promise<void> {
    const loaded = new Completer<void>();
    this.markingLoaded = loaded;
    try {
      this.marking = await this.#api.fetchMarking();
    } finally {
      loaded.complete();
    }
  }

  /** The first role of `callRoleIds` that has not called the user yet. */
  nextRoleToCall(): number | undefined {
    const called = new Set(loadCalledRoleIds());
    return this.config.callRoleIdList.find((id) => !called.has(id));
  }

  /**
   * Five fields come from the chat configuration alone: one it lacks (or all of them, when there
   * is none) is absent, whatever the general configuration held; each feature has its fallback.
   */
  private mergeStepChatConfig(): void {
    const chat = this.stepChatConfig;
    const config = this.config;
    config.dailyReward = joined(chat?.dailyReward);
    config.levelNames = joined(chat?.levelNames);
    config.levels = joined(chat?.levels);
    config.modelGems = joined(chat?.modelGems);
    config.voiceGemsCost = chat?.voiceGemsCost === undefined ? undefined : String(chat.voiceGemsCost);
  }
}
