import { GroupChatSummary } from './group_chat_records';
import {
  boolean,
  field,
  integer,
  listReader,
  listWriter,
  nested,
  nestedList,
  readFields,
  recordClass,
  required,
  text,
  writeFields,
} from './json_reader';
import { withRoleStatus } from './role_codes';

/** A related role of a role; the creation wizard sends the same shape back. */
export class RoleInfo extends recordClass<RoleInfo>()({
  description: text,
  roleId: integer,
  title: text,
}) {}

/** One tag of a role. */
export class TagItem extends recordClass<TagItem>()({
  id: integer,
  name: text,
}) {}

const listedCategoryFields = {
  id: integer,
  name: text,
  seq: integer,
};

const roleCategoryFields = {
  ...listedCategoryFields,
  /** Only in the full role record. */
  type: text,
};

/** One category of a role. */
export class RoleCategory extends recordClass<RoleCategory>()(roleCategoryFields) {}

/** In listed roles a category has three keys only, read and written without `type`. */
const listedCategories = field(
  'a list of objects',
  listReader((json) => new RoleCategory(readFields(listedCategoryFields, json))),
  listWriter((category: RoleCategory) => writeFields(listedCategoryFields, category)),
);

/** The full record of one role. */
export class RoleDetail extends withRoleStatus(recordClass<RoleDetail>()({
  difficultyLevel: text,
  auditStatus: text,
  age: integer,
  avatarDesc: text,
  /** The chat offers generating an image only when this is not "0". */
  avatarType: text,
  avatarUrl: text,
  avatarVideo: text,
  categories: nestedList(RoleCategory),
  character: text,
  chatCoin: integer,
  chatType: text,
  commentCount: integer,
  currentRewardLevel: integer,
  /** The JSON text of a list of texts; held as it came, even when it is no such list. */
  customTags: text,
  eventCount: integer,
  fileUrl: text,
  gender: text,
  hot: integer,
  id: integer,
  isChatted: boolean,
  level: integer,
  loadingVideoUrl: text,
  memoryCount: integer,
  name: text,
  occupation: text,
  permission: text,
  personalDesc: text,
  prefAnswer: text,
  prefAnswerVoiceUrl: text,
  prefVideoUrl: text,
  prompt: text,
  roleCardId: integer,
  score: integer,
  tags: nestedList(TagItem),
  textChatMode: text,
  totalChatMessageCount: integer,
  totalChatUserCount: integer,
  /** The creator; compared through its decimal text with the signed-in user's id. */
  userId: integer,
  userNickname: text,
  virtualRoleInfos: nestedList(RoleInfo),
  voice: text,
  voicePrompt: text,
})) {}

/** A role as listed; an item with `groupChat` stands for a group chat instead. */
export class RoleListItem extends withRoleStatus(recordClass<RoleListItem>()({
  auditStatus: text,
  age: integer,
  avatarDesc: text,
  avatarType: text,
  avatarUrl: text,
  avatarVideo: text,
  categories: listedCategories,
  character: text,
  chatCoin: integer,
  chatType: text,
  customTags: text,
  fileUrl: text,
  gender: text,
  hot: integer,
  id: integer,
  level: integer,
  loadingVideoUrl: text,
  name: text,
  occupation: text,
  permission: text,
  personalDesc: text,
  prefAnswer: text,
  prefAnswerVoiceUrl: text,
  prefVideoUrl: text,
  prompt: text,
  tags: nestedList(TagItem),
  totalChatMessageCount: integer,
  totalChatUserCount: integer,
  userId: integer,
  userNickname: text,
  voice: text,
  voicePrompt: text,
  /** Present when the item stands for a group chat. */
  groupChat: nested(GroupChatSummary),
})) {
  get isGroupChat(): boolean {
    return this.groupChat !== undefined;
  }
}

/** One section of the friends list. */
export class RoleFriendGroup extends recordClass<RoleFriendGroup>()({
  groupName: text,
  virtualRoles: nestedList(RoleListItem),
}) {}

/** An event in a role's life. */
export class RoleEvent extends recordClass<RoleEvent>()({
  content: required(text),
  /** Seconds since the epoch, despite the key. */
  createTimeMs: required(integer),
  /** Absent for an event not yet saved. */
  id: integer,
  isSelf: boolean,
  level: integer,
  permission: text,
  roleId: required(integer),
  timeAndSpace: required(text),
  title: required(text),
  userId: required(integer),
}) {}

/** One memory the role keeps about the user. */
export class RoleMemory extends recordClass<RoleMemory>()({
  content: required(text),
  id: integer,
  roleId: required(integer),
  /** Seconds since the epoch, despite the key. */
  updateTimeMs: integer,
}) {
  copyWithContent(content: string): RoleMemory {
    return new RoleMemory({ ...this, content });
  }
}

/** One comment on a role. */
export class RoleComment extends recordClass<RoleComment>()({
  avatar: text,
  badge: text,
  commentId: integer,
  content: text,
  createdTime: integer,
  /** Picks the default avatar when `avatar` is absent. */
  gender: text,
  nickname: text,
  userId: integer,
}) {}
