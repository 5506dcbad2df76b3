import { RoleInfo } from './character_records';
import {
  anyJson,
  integer,
  integerList,
  nestedList,
  recordClass,
  requestRecordClass,
  text,
} from './json_reader';

/** The role as the creation wizard sends it (written only); all 26 keys, absent ones null. */
export class RoleDraft extends requestRecordClass({
  /** Absent when the typed age is no integer. */
  age: integer,
  avatarDesc: text,
  /** Passed back unchanged from the chosen avatar's result. */
  avatarParams: anyJson,
  avatarUrl: text,
  avatarVideo: text,
  categoryIds: integerList,
  character: text,
  chatType: text,
  /** The JSON text of the array of the chosen tags' names. */
  customTags: text,
  fileUrl: text,
  gender: text,
  /** Present when an existing role is edited. */
  id: integer,
  level: integer,
  loadingVideoUrl: text,
  name: text,
  occupation: text,
  permission: text,
  personalDesc: text,
  prefAnswer: text,
  prefVideoUrl: text,
  tagIds: integerList,
  /** Spelled so by the server here, unlike `userNickname` of the role records. */
  userNickName: text,
  /** Each with `description` and `title`; `roleId` absent. */
  virtualRoleInfos: nestedList(RoleInfo),
  voice: text,
  voiceGreetUrl: text,
  voicePrompt: text,
}) {}

/** One tag of the tag picker. */
export class TagOption extends recordClass<TagOption>()({
  id: integer,
  imgUrl: text,
  name: text,
}) {}

/** One category: of the wizard's picker and of the discover tabs. */
export class CategoryItem extends recordClass<CategoryItem>()({
  id: integer,
  name: text,
  seq: integer,
}) {}

/** One style template of avatar generation. */
export class ImageTemplate extends recordClass<ImageTemplate>()({
  /** Sent as "templateId" of a generation. */
  id: integer,
  imgUrl: text,
  name: text,
}) {}

/** One avatar style. */
export class AvatarStyle extends recordClass<AvatarStyle>()({
  id: integer,
  name: text,
  /** The chosen styles' prompts, joined by ", ", become part of the generation prompt. */
  prompt: text,
  seq: integer,
  type: text,
}) {}

/** One group of avatar styles; at most one style of a group is chosen at a time. */
export class AvatarStyleGroup extends recordClass<AvatarStyleGroup>()({
  textToImages: nestedList(AvatarStyle),
  /** The group's heading. */
  type: text,
}) {}

/** The result of one avatar generation. */
export class AvatarImageResult extends recordClass<AvatarImageResult>()({
  /** Any JSON value, kept with the image and sent back in the draft. */
  avatarParams: anyJson,
  mediaUrl: text,
}) {}

/** One voice of the voice step: a stock voice or one of the user's cloned voices. */
export class VoiceItem extends recordClass<VoiceItem>()({
  banner: text,
  id: integer,
  name: text,
  /** A gender code matched against the voice step's filter. */
  type: text,
  /** The sample played when the voice is chosen. */
  url: text,
  /** The voice id that a role stores. */
  voice: text,
}) {}

/** The result of a voice clone. */
export class ClonedVoice extends recordClass<ClonedVoice>()({
  /** The new voice id; a text, unlike the other ids here. */
  id: text,
  voiceName: text,
  voiceUrl: text,
}) {}
