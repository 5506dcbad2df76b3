import type { RoleCard } from '../../models/account_records';
import type { RoleDetail } from '../../models/character_records';
import type { ViewContext } from '../registry/view_context';
import { print } from '../../platform/log/app_log';

/** The two call pages a call can open. */
export type VoiceCallPage = 'realtime' | 'livekit';

/** What a call page is given (the caption is the age, " | " and the occupation). */
export interface VoiceCallRequest {
  /** The page a caller chose itself; when absent the engine follows `voice` (see `voiceCallPageFor`). */
  page?: VoiceCallPage;
  /** The character's voice id, which decides the engine. */
  voice?: string;
  /** False when the user answers the character's call; the call page then says it is connecting. */
  isOutgoing?: boolean;
  roleId: number;
  name: string;
  avatarUrl: string;
  caption: string;
  /** Completed by the call side once the call's exchanges are uploaded (or after 5 s). */
  callEnded: { complete(): void };
  /** The context of the page that started the call, where the call's end reloads that page. */
  context: ViewContext | null;
  /** Called when the call reports its exchanges. */
  onExchanges(exchanges: readonly unknown[]): void;
}

/** Where a role call comes from: the app's launch (home) or the chat page. */
export type RoleCallSource = 'home' | 'characterChat';

/** A role call as its ringing page shows it and hands it on when it is answered. */
export interface RoleCallAnswer {
  source: RoleCallSource;
  roleName: string;
  subtitle: string;
  tagNames: readonly string[];
  avatarUrl: string;
  roleId: number;
  roleCardId: number | undefined;
  isChatted: boolean;
  role: RoleDetail;
}

/** A character chosen for a group chat that is being created. */
export interface PickedRole {
  id: number;
  name: string;
  avatarUrl: string;
}

/** A page's controller that holds a character record, whose persona card id a card choice reads and sets. */
export interface RoleRecordHolder {
  readonly role: RoleDetail | undefined;
  /** Rebuilds the views of the page that holds the record. */
  update(): void;
}

/**
 * The pages and platform services that one feature opens for another. Each feature registers its
 * entries once at start (from the app's feature registration); a caller never knows which feature
 * serves an entry.
 */
export interface AppOpenerEntries {
  /** Opens a call page and settles with its result when it has closed: -1 when no call came about. */
  openVoiceCall(request: VoiceCallRequest): Promise<unknown>;
  /** Fetches the code of the call page for a character of this voice, ahead of `openVoiceCall`. */
  preloadVoiceCall(voice: string | undefined): Promise<unknown>;
  /** Goes on with an answered role call (the ringing page has closed and the microphone is granted). */
  answerRoleCall(call: RoleCallAnswer): Promise<unknown>;
  /** Opens the media viewer for a medium's address and settles when it has closed. */
  openRoleMedia(mediaUrl: string): Promise<unknown>;
  /** Opens the character's true-feelings list. */
  openTrueFeelingList(args: { avatarUrl: string; roleId: number }): Promise<unknown>;
  /** Opens the character's memories; `detailContext` is the character detail page's, which a deletion reloads. */
  openRoleMemories(args: { roleId: number; detailContext?: ViewContext | null }): Promise<unknown>;
  /** Opens the character's events; `creatorUserId` is the character's creator as decimal text. */
  openRoleEvents(args: { roleId: number; previousContext: ViewContext | null; creatorUserId: string | undefined }): Promise<unknown>;
  /** Reloads the character on the detail page found through `openerContext`; answers whether one was found. */
  reloadRoleDetail(openerContext: ViewContext): Promise<unknown>;
  /**
   * The character's detail page. From a chat page (`chatPageContext` is a view inside it) whose own
   * opener was a detail page that is still open (`openerContext`), it goes back to that page instead.
   */
  openRoleDetail(args: { roleId: number; avatarUrl: string; chatPageContext?: ViewContext | null; openerContext?: ViewContext | null }): Promise<unknown>;
  /**
   * The chat with the character, not opened from an unread message, with `openerContext` as its
   * opener. When `returnTo` is a view inside a chat page that is still open, goes back to it instead.
   */
  openCharacterChat(args: { roleId: number; openerContext: ViewContext | null; returnTo: ViewContext | null }): Promise<unknown>;
  /** The user's own profile page with the persona cards. */
  openUserProfile(): Promise<unknown>;
  /**
   * The persona card picker for the character; answers the chosen card's id, or anything else.
   * `holder` is the calling page's controller, whose record's card id is compared and set.
   */
  pickRoleCard(args: { context: ViewContext; roleId: number | undefined; currentCardId?: number; holder?: RoleRecordHolder }): Promise<unknown>;
  /** The editor of a persona card; answers 1 after a save. */
  editRoleCard(card: RoleCard): Promise<unknown>;
  /** Lets the user pick a picture, shrinks and uploads it; answers its URL, or undefined. */
  uploadImage(): Promise<string | undefined>;
  /** Puts the chosen persona card on the group chat of the context. */
  setGroupRoleCard(args: { context: ViewContext; cardId: number }): Promise<unknown>;
  /** Refreshes the chat sessions list (and with it the unread count), showing its loading state when asked. */
  refreshChatSessions(showLoading: boolean): Promise<unknown>;
  /**
   * Deletes the group's chat session (one already gone counts as done); while the chats tab holds
   * its list, through that list, which it then refreshes.
   */
  deleteGroupSession(groupChatId: number): Promise<unknown>;
  /** Prepares the role call that rings when the user leaves a chat (the home page holds it). */
  prepareChatRoleCall(): Promise<unknown>;
  /** Rings the prepared chat role call after `delaySeconds`, unless `skip` answers true then. */
  scheduleChatRoleCall(args: { skip: () => boolean; delaySeconds: number }): Promise<unknown>;
  /** Refreshes the discover feed of the selected category (after a block, say); nothing without a feed. */
  refreshDiscoverFeed(): Promise<unknown>;
  /** Shows one of the home page's tabs, as a tap on it in the bottom bar does. */
  showHomeTab(tab: 'chats' | 'discover' | 'friends' | 'me'): Promise<unknown>;
  /**
   * The wizard's first step in create mode; from the creation guide it cannot go back to the guide.
   * From the group chooser the new character is handed to the group being created (`addPickedRole`).
   */
  openCreateCharacter(options: { fromGuide?: boolean; fromGroupChooser?: boolean }): Promise<unknown>;
  /** The wizard in edit mode for one of the user's characters. */
  openEditCharacter(roleId: number): Promise<unknown>;
  /** The voice cloning pages; answers the id of the voice they saved, or anything else. */
  openCloneVoice(): Promise<unknown>;
  /** Appends the character to those chosen for the group chat being created (the create-group page is on top). */
  addPickedRole(role: PickedRole): Promise<unknown>;
  /** Keeps the character made from the first launch's guide; the home page opens its chat after its launch steps. */
  setRoleCreatedAtFirstLaunch(roleId: number): Promise<unknown>;
  openCreateGroupChat(): Promise<unknown>;
  /** Reloads the me page's list of the user's group chats; nothing while the me page has no controller. */
  refreshMyGroups(): Promise<unknown>;
  /** The group chat page of the group, unless a group chat page is the current page; settles when it closes. */
  openGroupChat(params: { group: number }): Promise<unknown>;
  /** The group's detail page, showing `avatar` as its cover until the group has loaded; settles when it closes. */
  openGroupDetail(params: { group: number; avatar?: string }): Promise<unknown>;
  /** Opens the character search, out of picking mode, searching for the tag. */
  openTagSearch(tag: string): Promise<unknown>;
  /** Opens the character search in picking mode on `selected`, the chooser's own list of picks; settles when it closes. */
  openRolePickSearch(selected: PickedRole[]): Promise<unknown>;
  /** Composes the feedback mail to the support address, with its own subject and body when they are given. */
  sendFeedbackEmail(subject?: string, body?: string): Promise<unknown>;
  /** The activity's page: its picture and the platforms its link is published to. */
  openActivityDetail(): Promise<unknown>;
  /** Requests the platform's in-app store review; answers false when none is available. */
  requestStoreReview(): Promise<boolean>;
}

export type AppOpenerName = keyof AppOpenerEntries;

/** An entry that no feature registered: a fault of the app's wiring, shown in development. */
export class OpenerNotRegisteredError extends Error {
  override name = 'OpenerNotRegisteredError';
  constructor(readonly opener: AppOpenerName) {
    super(`"${opener}" is not registered: the feature that serves it registers it at start`);
  }
}

export interface AppOpenersOptions {
  /** Shows an unregistered entry to the developer (development builds: a toast). */
  onMissing?: (error: OpenerNotRegisteredError) => void;
}

/** The registered entries of `AppOpenerEntries`, each served by exactly one feature. */
export class AppOpeners {
  readonly #entries = new Map<AppOpenerName, AppOpenerEntries[AppOpenerName]>();
  readonly #onMissing: (error: OpenerNotRegisteredError) => void;

  constructor({ onMissing }: AppOpenersOptions = {}) {
    this.#onMissing = onMissing ?? ((error) => print(error.message));
  }

  /** Registers one entry; a second registration of the same entry is a wiring fault and throws. */
  register<K extends AppOpenerName>(name: K, entry: AppOpenerEntries[K]): void {
    if (this.#entries.has(name)) throw new Error(`"${name}" is registered twice`);
    this.#entries.set(name, entry);
  }

  /** Registers several entries at once. */
  registerAll(entries: Partial<AppOpenerEntries>): void {
    for (const name of Object.keys(entries) as AppOpenerName[]) this.register(name, entries[name]!);
  }

  isRegistered(name: AppOpenerName): boolean {
    return this.#entries.has(name);
  }

  /**
   * The entry; an unregistered one is shown to the developer and answers a function that
   * rejects with `OpenerNotRegisteredError`.
   */
  get<K extends AppOpenerName>(name: K): AppOpenerEntries[K] {
    const entry = this.#entries.get(name);
    if (entry !== undefined) return entry as AppOpenerEntries[K];
    return (async () => {
      const error = new OpenerNotRegisteredError(name);
      this.#onMissing(error);
      throw error;
    }) as unknown as AppOpenerEntries[K];
  }
}
