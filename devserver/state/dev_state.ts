import { randomBytes } from 'node:crypto';
import { catalogueGroups, catalogueRoles } from '../discover/discover_catalogue';
import { DiscoverLayout } from '../discover/discover_layout';
import { GroupRecords } from '../group/group_records';
import { LiveCallSwitches } from '../livecall/live_switches';
import type { ChatHistoryJson, GroupChatHistoryJson } from './records';
import type { SeedGroup, SeedRole } from './seed';

/** A user of this server; one per device id. */
export interface DevUser {
  id: string;
  deviceId: string;
  nickname: string;
  /** The gem balance. */
  coin: number;
  icon: string | null;
  gender: string | null;
  /** Whether the server sends push messages to the user. */
  push: boolean;
}

const STARTING_COINS = 100;

/** The chat mode and dialogue difficulty a user has chosen for a role. */
export interface ChatSettings {
  textChatMode: string | null;
  difficultyLevel: string | null;
}

/** One report a user sent about a message. */
export interface DevReport {
  userId: string;
  associationId: number;
  associationType: string;
  content: string;
  type: string;
}

/** The seed data and everything the requests have changed since the last reset. */
export class DevState {
  readonly #roles = new Map<number, SeedRole>(catalogueRoles.map((role) => [role.id, role]));
  readonly #groups = new Map<number, SeedGroup>(catalogueGroups.map((group) => [group.id, group]));
  /** The categories and group chats of the discover tab. */
  readonly discover = new DiscoverLayout();

  readonly users = new Map<string, DevUser>();
  /** Device id to user id. */
  readonly deviceUsers = new Map<string, string>();
  /** Login token to user id; every token handed out stays valid until a reset. */
  readonly tokens = new Map<string, string>();
  /** Exchanges by `chatKey(userId, roleId)`, oldest first. */
  readonly chats = new Map<string, ChatHistoryJson[]>();
  /** Group turns by `chatKey(userId, groupId)`, oldest first. */
  readonly groupChats = new Map<string, GroupChatHistoryJson[]>();
  /** The users' persona cards in groups and the pace of the group answers. */
  readonly groupRecords = new GroupRecords();
  /** A user's relationship score with a role, by `chatKey(userId, roleId)`. */
  readonly roleScores = new Map<string, number>();
  /** Chat modes chosen by `chatKey(userId, roleId)`; a role's own defaults apply until one is chosen. */
  readonly chatSettings = new Map<string, ChatSettings>();
  /** Message reports, oldest first. */
  readonly reports: DevReport[] = [];
  /** Characters a user has blocked, by `chatKey(userId, roleId)`. */
  readonly blockedRoles = new Set<string>();
  /**
   * Whether a user's first list of conversations brings the chat page's seed chats (a long chat
   * that pages and a chat of only a greeting). A setting of the server: a reset keeps it.
   */
  showcaseChats = false;
  /** How the media-server call's rooms behave (POST /__dev/livekit). */
  readonly liveCall = new LiveCallSwitches();
  /** Keys of the remote configuration replaced by a test (POST /__dev/config). */
  readonly configOverrides: Record<string, unknown> = {};

  #nextUserNumber = 1;
  #nextRecordId = 1000;

  /** The seed characters and those the users made. */
  get roles(): ReadonlyMap<number, SeedRole> {
    return this.#roles;
  }

  /** Keeps a character a user made or changed; it lasts until the next reset. */
  putRole(role: SeedRole): void {
    this.#roles.set(role.id, role);
  }

  /** The seed groups and those the users made. */
  get groups(): ReadonlyMap<number, SeedGroup> {
    return this.#groups;
  }

  /** Keeps a group a user made; it lasts until the next reset. */
  putGroup(group: SeedGroup): void {
    this.#groups.set(group.id, group);
  }

  /** Back to the seed: no users, tokens, chats, or made characters and groups. */
  reset(): void {
    for (const role of this.#roles.values()) if (role.created) this.#roles.delete(role.id);
    for (const group of this.#groups.values()) if (group.created) this.#groups.delete(group.id);
    this.groupRecords.reset();
    this.users.clear();
    this.deviceUsers.clear();
    this.tokens.clear();
    this.chats.clear();
    this.groupChats.clear();
    this.roleScores.clear();
    this.chatSettings.clear();
    this.reports.length = 0;
    this.blockedRoles.clear();
    this.discover.reset();
    for (const key of Object.keys(this.configOverrides)) delete this.configOverrides[key];
    this.liveCall.reset();
    this.#nextUserNumber = 1;
    this.#nextRecordId = 1000;
  }

  /** The device's user (made on its first login) and a fresh token for it. */
  loginDevice(deviceId: string): { user: DevUser; token: string } {
    let userId = this.deviceUsers.get(deviceId);
    if (userId === undefined) {
      const number = this.#nextUserNumber++;
      userId = String(20000 + number);
      this.users.set(userId, {
        id: userId,
        deviceId,
        nickname: `Guest ${number}`,
        coin: STARTING_COINS,
        icon: null,
        gender: null,
        push: true,
      });
      this.deviceUsers.set(deviceId, userId);
    }
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return { user: this.users.get(userId)!, token };
  }

  userForToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  nextRecordId(): number {
    return this.#nextRecordId++;
  }

  chatHistory(userId: string, roleId: number): ChatHistoryJson[] {
    return listIn(this.chats, chatKey(userId, roleId));
  }

  /** The mode and difficulty of a user's chat with a role: the user's choice, else the role's defaults. */
  chatSettingsOf(userId: string, role: SeedRole): ChatSettings {
    return (
      this.chatSettings.get(chatKey(userId, role.id)) ?? {
        textChatMode: role.textChatMode,
        difficultyLevel: role.difficultyLevel,
      }
    );
  }

  groupChatHistory(userId: string, groupId: number): GroupChatHistoryJson[] {
    return listIn(this.groupChats, chatKey(userId, groupId));
  }
}

export function chatKey(userId: string, otherId: number): string {
  return `${userId}:${otherId}`;
}

function listIn<T>(map: Map<string, T[]>, key: string): T[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}
