import { ChatMedia } from './chat_records';
import {
  boolean,
  integer,
  integerList,
  nested,
  nestedList,
  recordClass,
  requestRecordClass,
  required,
  text,
} from './json_reader';
import { isApprovedAudit, isPublicPermission } from './role_codes';

/** A group chat as listed. Equal to another summary with the same id. */
export class GroupChatSummary extends recordClass<GroupChatSummary>()({
  description: text,
  greetContent: text,
  id: integer,
  mediaUrl: text,
  name: text,
  permission: text,
  totalChatMessageCount: integer,
  totalChatUserCount: integer,
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof GroupChatSummary && other.id === this.id);
  }
}

/** A member role of a group, and the role that gives a group answer. */
export class GroupChatRole extends recordClass<GroupChatRole>()({
  auditStatus: text,
  avatarUrl: text,
  gender: text,
  id: integer,
  name: text,
  permission: text,
  /** The role's creator. */
  userId: integer,
}) {
  /**
   * Whether the group pages let the signed-in user go to this role: it is the
   * user's own, or it is public and approved.
   */
  isOpenTo(signedInUserId: string | undefined): boolean {
    const own = this.userId !== undefined && signedInUserId !== undefined && String(this.userId) === signedInUserId;
    return own || (isPublicPermission(this.permission) && isApprovedAudit(this.auditStatus));
  }
}

/** A group chat in full. */
export class GroupChatDetailVo extends recordClass<GroupChatDetailVo>()({
  description: text,
  greetContent: text,
  greetRoleId: integer,
  groupChatRoleList: nestedList(GroupChatRole),
  id: integer,
  mediaUrl: text,
  name: text,
  permission: text,
  roleCardId: integer,
  totalChatMessageCount: integer,
  totalChatUserCount: integer,
  userId: integer,
  userNickname: text,
}) {}

/** The answer of one role in a group turn. */
export class GroupChatAnswer extends recordClass<GroupChatAnswer>()({
  answer: text,
  /** The turn the answer belongs to. */
  historyId: integer,
  id: integer,
  medias: nestedList(ChatMedia),
  /** Absent for a narration line. */
  role: nested(GroupChatRole),
}) {}

/** What a turn's row is told while the turn streams. */
export interface GroupChatStreamUpdate {
  /** A copy of the turn's answers at that moment. */
  readonly answers: readonly GroupChatAnswer[];
  readonly done: boolean;
}

/** The live updates of a turn still being answered; the group chat page makes and feeds it. */
export interface GroupTurnStream {
  /** The latest update delivered; absent before the first. */
  readonly latest: GroupChatStreamUpdate | undefined;
  /** Returns the function that stops listening. */
  listen(listener: (update: GroupChatStreamUpdate) => void): () => void;
  /** Ends the updates: nothing more is delivered. */
  close(): void;
}

/** One turn of a group chat. Equal to another turn with the same id. */
export class GroupChatHistory extends recordClass<GroupChatHistory>()({
  answers: nestedList(GroupChatAnswer),
  createdTime: integer,
  id: integer,
  question: text,
  /** "1" an ordinary question, "8" a request that the roles go on talking. */
  chatType: text,
  isBlurred: boolean,
}) {
  /** Never read or written as JSON: present while the turn's answers stream in. */
  stream?: GroupTurnStream;

  equals(other: unknown): boolean {
    return other === this || (other instanceof GroupChatHistory && other.id === this.id);
  }
}

/** The body of creating a group (written only). */
export class GroupChatCreateRequest extends requestRecordClass({
  description: text,
  greetContent: text,
  greetRoleId: integer,
  roleCardId: integer,
  mediaUrl: text,
  name: text,
  permission: text,
  /** At most 8, in the order chosen. */
  virtualRoleIds: integerList,
}) {}

/** One question to a group, sent as the query of the group chat stream (written only). */
export class GroupChatRequest extends requestRecordClass({
  chatType: text,
  groupChatId: required(integer),
  langCode: text,
  marking: text,
  question: text,
}) {}

/** The choice of the user's persona card for a group (written only). */
export class GroupRoleCardRequest extends requestRecordClass({
  groupChatId: required(integer),
  roleCardId: required(integer),
}) {}
