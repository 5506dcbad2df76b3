import { ChatMedia } from './chat_records';
import {
  boolean,
  integer,
  integerList,
  nested,
  nestedList,
  readFields,
  recordClass,
  required,
  text,
} from './json_reader';
import { isApprovedAudit, isPublicPermission } from './role_codes';

const groupChatSummaryFields = {
  description: text,
  greetContent: text,
  id: integer,
  mediaUrl: text,
  name: text,
  permission: text,
  totalChatMessageCount: integer,
  totalChatUserCount: integer,
};

/** A group chat as listed. Equal to another summary with the same id. */
export class GroupChatSummary extends recordClass(groupChatSummaryFields) {
  static fromJson(json: unknown): GroupChatSummary {
    return new GroupChatSummary(readFields(groupChatSummaryFields, json));
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof GroupChatSummary && other.id === this.id);
  }
}

const groupChatRoleFields = {
  auditStatus: text,
  avatarUrl: text,
  gender: text,
  id: integer,
  name: text,
  permission: text,
  /** The role's creator. */
  userId: integer,
};

/** A member role of a group, and the role that gives a group answer. */
export class GroupChatRole extends recordClass(groupChatRoleFields) {
  static fromJson(json: unknown): GroupChatRole {
    return new GroupChatRole(readFields(groupChatRoleFields, json));
  }

  /**
   * Whether the group pages let the signed-in user go to this role: it is the
   * user's own, or it is public and approved.
   */
  isOpenTo(signedInUserId: string | undefined): boolean {
    const own = this.userId !== undefined && signedInUserId !== undefined && String(this.userId) === signedInUserId;
    return own || (isPublicPermission(this.permission) && isApprovedAudit(this.auditStatus));
  }
}

const groupChatDetailVoFields = {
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
};

/** A group chat in full. */
export class GroupChatDetailVo extends recordClass(groupChatDetailVoFields) {
  static fromJson(json: unknown): GroupChatDetailVo {
    return new GroupChatDetailVo(readFields(groupChatDetailVoFields, json));
  }
}

const groupChatAnswerFields = {
  answer: text,
  /** The turn the answer belongs to. */
  historyId: integer,
  id: integer,
  medias: nestedList(ChatMedia),
  /** Absent for a narration line. */
  role: nested(GroupChatRole),
};

/** The answer of one role in a group turn. */
export class GroupChatAnswer extends recordClass(groupChatAnswerFields) {
  static fromJson(json: unknown): GroupChatAnswer {
    return new GroupChatAnswer(readFields(groupChatAnswerFields, json));
  }
}

/** What a turn's row is told while the turn streams. */
export interface GroupChatStreamUpdate {
  /** A copy of the turn's answers at that moment. */
  readonly answers: readonly GroupChatAnswer[];
  readonly done: boolean;
}

/** The live updates of a turn still being answered; the group chat page makes and feeds it. */
export interface GroupTurnStream {
  /** Returns the function that stops listening. */
  listen(listener: (update: GroupChatStreamUpdate) => void): () => void;
}

const groupChatHistoryFields = {
  answers: nestedList(GroupChatAnswer),
  createdTime: integer,
  id: integer,
  question: text,
  /** "1" an ordinary question, "8" a request that the roles go on talking. */
  chatType: text,
  isBlurred: boolean,
};

/** One turn of a group chat. Equal to another turn with the same id. */
export class GroupChatHistory extends recordClass(groupChatHistoryFields) {
  /** Never read or written as JSON: present while the turn's answers stream in. */
  stream?: GroupTurnStream;

  static fromJson(json: unknown): GroupChatHistory {
    return new GroupChatHistory(readFields(groupChatHistoryFields, json));
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof GroupChatHistory && other.id === this.id);
  }
}

/** The body of creating a group (written only). */
export class GroupChatCreateRequest extends recordClass({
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
export class GroupChatRequest extends recordClass({
  chatType: text,
  groupChatId: required(integer),
  langCode: text,
  marking: text,
  question: text,
}) {}

/** The choice of the user's persona card for a group (written only). */
export class GroupRoleCardRequest extends recordClass({
  groupChatId: required(integer),
  roleCardId: required(integer),
}) {}
