import type { ChatApi } from '../../../api/chat_api';
import type { Clock } from '../../../core/clock';
import { preloadCallPage } from '../../../views/call/launch_voice_call';
import { requestMicrophonePermission } from '../../../views/dialogs/microphone_permission';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppOpeners } from '../../../core/services/app_openers';
import type { Analytics } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { InnerThought } from '../../../models/chat_records';
import { showConfirmDialog } from '../../../views/feedback/app_dialogs';
import type { ChatDialogs } from '../page/chat_dialogs';
import type { ChatHost } from '../page/chat_host';
import { ChatTypes, type SendMessageOptions } from './pending_chat_request';

const RATING_AFTER_TURNS = 5;
const EVENT_TIP_DELAY_MS = 300;
/** The call side completes its end within 5 s of the call page closing; past this the chat stops waiting. */
const CALL_END_WAIT_MS = 10_000;

/** What the follow-ups of a turn need of their chat. */
export interface ChatFollowUpHost extends Pick<ChatHost, 'roleId' | 'role' | 'appConfig' | 'isClosed' | 'clearSuggestions' | 'markChanged'> {
  /** The chat page's context, where a call's end reloads the chat. */
  readonly context: ViewContext | null;
  send(options: SendMessageOptions): void;
  setLoading(): void;
  setSuccess(): void;
  /** A call produced exchanges: this visit fetches no greeting. */
  skipGreeting(): void;
  /** The event button on screen, target of the one-time tip. */
  eventButton(): Element | null;
}

export interface ChatFollowUpDeps {
  readonly api: Pick<ChatApi, 'generateInnerThought'>;
  readonly analytics: Analytics;
  readonly clock: Clock;
  readonly openers: AppOpeners;
  readonly dialogs: Pick<ChatDialogs, 'showSituationDialog' | 'showEventButtonTip'>;
}

/**
 * What goes on around a chat turn: the character's inner thought about an answer, the store rating
 * prompt, the continue prompt, situations written by the user, the voice call, the one-time tip on
 * the event button, and the character's pages that the tool bar opens.
 */
export class ChatFollowUps {
  #callHadExchanges = false;

  constructor(
    private readonly host: ChatFollowUpHost,
    private readonly deps: ChatFollowUpDeps,
  ) {}

  /** The last voice call reported exchanges. */
  get callHadExchanges(): boolean {
    return this.#callHadExchanges;
  }

  /** The character's inner thought about an answer; nothing when it cannot be had. */
  async generateInnerThought(messageId: number): Promise<InnerThought | undefined> {
    try {
      return await this.deps.api.generateInnerThought(messageId);
    } catch {
      return undefined;
    }
  }

  /** At the fifth answered turn, once per installation, the app asks for a store rating. */
  async maybeAskForRating(): Promise<void> {
    const { analytics } = this.deps;
    if (this.host.isClosed() || this.host.appConfig()?.config.showRate !== 'true' || KvStore.getBool('showedReview') === true) return;
    const count = (KvStore.getInt('sentMessageCount') ?? 0) + 1;
    print(`sentMessageCount==${count}`);
    void KvStore.setInt('sentMessageCount', count);
    if (count < RATING_AFTER_TURNS) return;
    await KvStore.setBool('showedReview', true);
    analytics.logEvent('show_rating', {});
    const texts = AppLocalizations.of();
    const confirmed = await showConfirmDialog(texts.tip, texts.enjoyUsingAppPrompt, { cancelText: texts.nextTime, confirmText: texts.sure });
    if (confirmed === true) {
      analytics.logEvent('click_rating_yes', {});
      await this.deps.openers.get('requestStoreReview')();
    } else {
      analytics.logEvent('click_rating_no', {});
    }
  }

  /** Asks the character to go on, with the configured prompt. */
  continueChat(): void {
    this.deps.analytics.logEvent('click_chat_continue', {});
    const prompt = this.host.appConfig()?.stepChatConfig?.continuePrompt ?? AppLocalizations.of().continueSpeaking;
    this.host.send({ question: prompt, chatType: ChatTypes.continuePrompt });
    this.host.clearSuggestions();
  }

  /** Sends a situation that the user writes in the situation dialog. */
  async sendSituation(): Promise<void> {
    const { analytics, dialogs } = this.deps;
    analytics.logEvent('click_situation', {});
    const situation = await dialogs.showSituationDialog();
    if (this.host.isClosed() || typeof situation !== 'string') return;
    analytics.logEvent('success_add_situation', {});
    this.host.send({ question: situation, isSituation: true });
    this.host.clearSuggestions();
  }

  /** Calls the character; the chat waits in its loading state until the call's exchanges are uploaded. */
  async startVoiceCall(): Promise<void> {
    const host = this.host;
    this.deps.analytics.logEvent('click_voice_call', {});
    host.clearSuggestions();
    preloadCallPage(this.deps.openers, host.role()?.voice);
    const permission = await requestMicrophonePermission();
    if (host.isClosed() || permission !== 'granted') return;
    this.#callHadExchanges = false;
    const callEnded = new Completer<void>();
    const role = host.role();
    await this.deps.openers.get('openVoiceCall')({
      voice: role?.voice,
      roleId: host.roleId,
      name: role?.name ?? '',
      avatarUrl: role?.avatarUrl ?? '',
      caption: `${role?.age ?? ''} | ${role?.occupation ?? ''}`,
      callEnded: { complete: () => callEnded.complete() },
      context: host.context,
      onExchanges: (exchanges) => {
        if (exchanges.length === 0) return;
        host.skipGreeting();
        this.#callHadExchanges = true;
      },
    });
    if (host.isClosed()) return;
    host.setLoading();
    // A call side that never completes must not leave the chat refusing every send.
    await Promise.race([callEnded.promise, this.deps.clock.delay(CALL_END_WAIT_MS)]);
    if (host.isClosed()) return;
    host.setSuccess();
    if (this.#callHadExchanges) host.markChanged();
  }

  /** The one-time tip on the event button. */
  async showEventButtonTip(): Promise<void> {
    await this.deps.clock.delay(EVENT_TIP_DELAY_MS);
    if (this.host.isClosed()) return;
    this.deps.dialogs.showEventButtonTip(this.host.eventButton(), this.host.context);
    void KvStore.setBool('showedEventTip', true);
  }

  /** The true-feelings tool: the character's list of inner thoughts. */
  async openTrueFeelingList(): Promise<void> {
    this.deps.analytics.logEvent('view_truefeelings', {});
    await this.deps.openers.get('openTrueFeelingList')({ avatarUrl: this.host.role()?.avatarUrl ?? '', roleId: this.host.roleId });
  }

  /** The memories tool: the character's memories. */
  async openMemories(): Promise<void> {
    await this.deps.openers.get('openRoleMemories')({ roleId: this.host.roleId });
  }

  /** The events tool: the character's events, opened from the page of `previousContext`. */
  async openEvents(previousContext: ViewContext | null): Promise<void> {
    const creator = this.host.role()?.userId;
    await this.deps.openers.get('openRoleEvents')({
      roleId: this.host.roleId,
      previousContext,
      creatorUserId: creator === undefined ? undefined : String(creator),
    });
  }
}
