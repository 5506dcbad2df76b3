import {
  boolean,
  integer,
  nested,
  nestedList,
  real,
  recordClass,
  requestRecordClass,
  required,
  text,
  writtenRecord,
  type RecordFields,
} from './json_reader';

/** The role's inner thought (its true feeling) about one exchange. */
export class InnerThought extends recordClass<InnerThought>()({
  content: text,
  createTime: integer,
  id: integer,
}) {}

/** One medium attached to an answer. */
export class ChatMedia extends recordClass<ChatMedia>()({
  /** "1" an image, "2" a video, "3" the voice of the answer. */
  fileType: text,
  freezeTime: real,
  /** "0" locked, "1" unlocked. */
  lockStatus: text,
  mediaId: integer,
  mediaUrl: text,
  voiceLength: integer,
}) {
  /** Pictures and videos, which a message shows as tiles. */
  get isVisual(): boolean {
    return this.fileType === '1' || this.fileType === '2';
  }

  get isLocked(): boolean {
    return this.lockStatus === '0';
  }
}

/**
 * One exchange of a one-to-one chat. Equal to another exchange with the same id,
 * so a chat page can find or remove a turn with `items.findIndex((h) => h.equals(turn))`
 * even after the record was replaced by a fresh copy from the server.
 */
export class ChatHistory extends recordClass<ChatHistory>()({
  chatModel: text,
  answer: text,
  createdTime: integer,
  /** Absent while the exchange is only local; negative for a failed or blurred one. */
  id: integer,
  innerThought: nested(InnerThought),
  isRead: boolean,
  isSensitive: boolean,
  medias: nestedList(ChatMedia),
  question: text,
  review: text,
  score: integer,
  /** "1" typed, "2" greeting, "3" situation, "6" voice call. */
  source: text,
  /** "1" message, "4" situation, "8" go on talking, "3" voice call. */
  type: text,
  isBlurred: boolean,
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof ChatHistory && other.id === this.id);
  }
}

/** One row of the chat session list: a role or a group chat. */
export class ChatSession extends recordClass<ChatSession>()({
  /** The role's id, or the group chat's when `type` is "2". */
  id: integer,
  isRead: boolean,
  lastMessage: text,
  /** Seconds since the epoch, despite the key. */
  lastMessageTimeMs: integer,
  mediaUrl: text,
  name: text,
  permission: text,
  type: text,
}) {
  get isGroupChat(): boolean {
    return this.type === '2';
  }
}

/** A reply that the server suggests the user could send next. */
export class AutoReplyOption extends recordClass<AutoReplyOption>()({
  content: text,
  marking: text,
  type: text,
}) {
  /** Options without content are not offered. */
  get isShown(): boolean {
    return this.content !== undefined && this.content !== '';
  }
}

const chatHistorySyncItemFields = {
  answer: text,
  createdTime: required(integer),
  historyId: integer,
  lockStatus: text,
  mediaId: integer,
  mediaUrl: text,
  question: text,
  roleId: required(integer),
  source: text,
  type: text,
};

/** One exchange of a voice call, queued for upload into the chat history (written only). */
export class ChatHistorySyncItem extends requestRecordClass(chatHistorySyncItemFields) {
  /** Not written: the realtime session's id, or "" for a media-server call. */
  sessionId: string;

  constructor(init: RecordFields<typeof chatHistorySyncItemFields> & { sessionId?: string }) {
    super(init);
    this.sessionId = init.sessionId ?? '';
  }
}

/** The body of the history sync request (written only). */
export class ChatHistorySyncRequest extends requestRecordClass({
  /** 0 for a call's first upload, one more after every attempt, failed ones included. */
  frame: required(integer),
  history: writtenRecord<ChatHistorySyncItem>(),
  sessionId: text,
}) {}
