import type { DioClient } from '../../../core/http/dio_client';
import type { ViewContext } from '../../../core/registry/view_context';
import { AttributionService } from '../../../core/links/attribution_service';
import { print } from '../../../core/telemetry/app_log';
import type { RoleDetail } from '../../../models/character_records';
import type { TextEditingController } from '../../../views/form/text_editing_controller';
import type { StageReward } from '../intimacy/stage_reward';

/** The two call pages a chat can open. */
export type VoiceCallPage = 'realtime' | 'livekit';

/** What a call page opened from the chat is given (the caption is the age, " | " and the occupation). */
export interface VoiceCallRequest {
  page: VoiceCallPage;
  roleId: number;
  name: string;
  avatarUrl: string;
  caption: string;
  /** Completed by the call side once the call's exchanges are uploaded (or after 5 s). */
  callEnded: { complete(): void };
  /** The chat page's context, where the call's end reloads the chat. */
  context: ViewContext | null;
  /** Called when the call reports its exchanges. */
  onExchanges(exchanges: readonly unknown[]): void;
}

/** The role call that the home page prepares for the chat (its `RoleCallController` "characterChat"). */
export interface ChatRoleCall {
  /** Shows the prepared call after `delaySeconds`, unless `skip` answers true. */
  scheduleCall(skip: () => boolean, delaySeconds: number): void;
  prepareCall(): void;
}

/**
 * What the chat's controllers ask of pages, dialogs and services that are connected from outside
 * (start-up, the chat page's views, other features). Until one is connected its call is only
 * logged, and a dialog answers as if it had been dismissed; the HTTP client must be connected.
 */
export interface ChatPageHooks {
  readonly dio: DioClient;
  /** Logs an analytics event (`AttributionService.logEvent`). */
  logEvent(name: string, values?: Record<string, unknown>): void;
  /** Asks for the microphone; answers the final permission state ("granted" lets a call start). */
  requestMicrophonePermission(): Promise<string>;
  /** Requests the platform's in-app store review; answers false when none is available. */
  requestStoreReview(): Promise<boolean>;
  /** The chat's role call, while the home page holds one. */
  roleCall(): ChatRoleCall | undefined;
  /** The chat sessions list: refreshed with the unread count when a changed chat closes. */
  refreshChatSessions(showLoading: boolean): Promise<unknown>;
  /** The friends list: refreshed when a changed chat closes. */
  refreshFriends(showLoading: boolean): Promise<unknown>;
  /** Reloads the character on the detail page that opened the chat (through its context). */
  reloadOpenerRole(openerContext: ViewContext): Promise<unknown>;
  /** Opens a call page and settles when it has closed. */
  openVoiceCall(request: VoiceCallRequest): Promise<unknown>;
  /** Opens the media viewer for a medium's address and settles when it has closed. */
  openRoleMedia(mediaUrl: string): Promise<unknown>;
  /** Opens the character's true-feelings list. */
  openTrueFeelingList(avatarUrl: string, roleId: number): Promise<unknown>;
  /** Opens the character's memories. */
  openRoleMemories(roleId: number): Promise<unknown>;
  /** Opens the character's events; `creatorUserId` is the character's creator as decimal text. */
  openRoleEvents(args: { roleId: number; previousContext: ViewContext | null; creatorUserId: string | undefined }): Promise<unknown>;
  /** The one-time guided tip on the chat's event button. */
  showEventButtonTip(target: { readonly current: unknown }, context: ViewContext | null): void;

  /** The chat mode dialog: answers [the chosen `ChatMode`, the difficulty as text], or anything else. */
  showChatModeDialog(args: { modeId: string; roleId: number; role: RoleDetail | undefined }): Promise<unknown>;
  /** The adult content consent: true when the user agreed. */
  showAdultConsentDialog(): Promise<unknown>;
  showStageRewardDialog(reward: StageReward): Promise<unknown>;
  /** The situation dialog: answers the situation's text, or anything else. */
  showSituationDialog(): Promise<unknown>;
  /** The edit dialog of an answer bound to `text`: answers 1 on confirm. */
  showEditMessageDialog(text: TextEditingController): Promise<unknown>;
  showTrueFeelingSheet(args: { avatarUrl: string; name: string; content: string; roleId: number | undefined }): Promise<unknown>;
  /** The free text of the last report reason, bound to `text`: answers the text on submit, else nothing. */
  showReportTextSheet(text: TextEditingController): Promise<string | undefined>;
}

function unconnected(name: string): never {
  throw new Error(`${name} is not connected to the chat`);
}

function logged<R>(name: string, answer: R): () => R {
  return () => {
    print(`${name} (not connected to the chat)`);
    return answer;
  };
}

const notConnected: ChatPageHooks = {
  get dio(): DioClient {
    return unconnected('The HTTP client');
  },
  logEvent: (name, values = {}) => void AttributionService.logEvent(name, values),
  requestMicrophonePermission: logged('requestMicrophonePermission', Promise.resolve('denied')),
  requestStoreReview: logged('requestStoreReview', Promise.resolve(false)),
  roleCall: () => undefined,
  refreshChatSessions: logged('refreshChatSessions', Promise.resolve()),
  refreshFriends: logged('refreshFriends', Promise.resolve()),
  reloadOpenerRole: logged('reloadOpenerRole', Promise.resolve()),
  openVoiceCall: logged('openVoiceCall', Promise.resolve()),
  openRoleMedia: logged('openRoleMedia', Promise.resolve()),
  openTrueFeelingList: logged('openTrueFeelingList', Promise.resolve()),
  openRoleMemories: logged('openRoleMemories', Promise.resolve()),
  openRoleEvents: logged('openRoleEvents', Promise.resolve()),
  showEventButtonTip: logged('showEventButtonTip', undefined),
  showChatModeDialog: logged('showChatModeDialog', Promise.resolve(undefined)),
  showAdultConsentDialog: logged('showAdultConsentDialog', Promise.resolve(undefined)),
  showStageRewardDialog: logged('showStageRewardDialog', Promise.resolve(undefined)),
  showSituationDialog: logged('showSituationDialog', Promise.resolve(undefined)),
  showEditMessageDialog: logged('showEditMessageDialog', Promise.resolve(undefined)),
  showTrueFeelingSheet: logged('showTrueFeelingSheet', Promise.resolve(undefined)),
  showReportTextSheet: logged('showReportTextSheet', Promise.resolve(undefined)),
};

let hooks: ChatPageHooks = notConnected;

export function chatPageHooks(): ChatPageHooks {
  return hooks;
}

/** Connects some of the hooks; answers the ones in place before. */
export function setChatPageHooks(next: Partial<ChatPageHooks>): ChatPageHooks {
  const previous = hooks;
  // Descriptors, not values: the unconnected HTTP client is a getter that must not run here.
  const descriptors = { ...Object.getOwnPropertyDescriptors(hooks), ...Object.getOwnPropertyDescriptors(next) };
  hooks = Object.defineProperties({}, descriptors) as ChatPageHooks;
  return previous;
}
