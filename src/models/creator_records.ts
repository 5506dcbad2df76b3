import { RoleInfo } from './character_records';
import {
  anyJson,
  integer,
  integerList,
  nestedList,
  readFields,
  recordClass,
  text,
} from './json_reader';

/** The role as the creation wizard sends it (written only); all 26 keys, absent ones null. */
export class RoleDraft extends recordClass({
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

const tagOptionFields = {
  id: integer,
  imgUrl: text,
  name: text,
};

/** One tag of the tag picker. */
export class TagOption extends recordClass(tagOptionFields) {
  static fromJson(json: unknown): TagOption {
    return new TagOption(readFields(tagOptionFields, json));
  }
}

const categoryItemFields = {
  id: integer,
  name: text,
  seq: integer,
};

/** One category: of the wizard's picker and of the discover tabs. */
export class CategoryItem extends recordClass(categoryItemFields) {
  static fromJson(json: unknown): CategoryItem {
    return new CategoryItem(readFields(categoryItemFields, json));
  }
}

const imageTemplateFields = {
  /** Sent as "templateId" of a generation. */
  id: integer,
  imgUrl: text,
  name: text,
};

/** One style template of avatar generation. */
export class ImageTemplate extends recordClass(imageTemplateFields) {
  static fromJson(json: unknown): ImageTemplate {
    return new ImageTemplate(readFields(imageTemplateFields, json));
  }
}

const avatarStyleFields = {
  id: integer,
  name: text,
  /** The chosen styles' prompts, joined by ", ", become part of the generation prompt. */
  prompt: text,
  seq: integer,
  type: text,
};

/** One avatar style. */
export class AvatarStyle extends recordClass(avatarStyleFields) {
  static fromJson(json: unknown): AvatarStyle {
    return new AvatarStyle(readFields(avatarStyleFields, json));
  }
}

const avatarStyleGroupFields = {
  textToImages: nestedList(AvatarStyle),
  /** The group's heading. */
  type: text,
};

/** One group of avatar styles; at most one style of a group is chosen at a time. */
export class AvatarStyleGroup extends recordClass(avatarStyleGroupFields) {
  static fromJson(json: unknown): AvatarStyleGroup {
    return new AvatarStyleGroup(readFields(avatarStyleGroupFields, json));
  }
}

const avatarImageResultFields = {
  /** Any JSON value, kept with the image and sent back in the draft. */
  avatarParams: anyJson,
  mediaUrl: text,
};

/** The result of one avatar generation. */
export class AvatarImageResult extends recordClass(avatarImageResultFields) {
  static fromJson(json: unknown): AvatarImageResult {
    return new AvatarImageResult(readFields(avatarImageResultFields, json));
  }
}

const voiceItemFields = {
  banner: text,
  id: integer,
  name: text,
  /** A gender code matched against the voice step's filter. */
  type: text,
  /** The sample played when the voice is chosen. */
  url: text,
  /** The voice id that a role stores. */
  voice: text,
};

/** One voice of the voice step: a stock voice or one of the user's cloned voices. */
export class VoiceItem extends recordClass(voiceItemFields) {
  static fromJson(json: unknown): VoiceItem {
    return new VoiceItem(readFields(voiceItemFields, json));
  }
}

const clonedVoiceFields = {
  /** The new voice id; a text, unlike the other ids here. */
  id: text,
  voiceName: text,
  voiceUrl: text,
};

/** The result of a voice clone. */
export class ClonedVoice extends recordClass(clonedVoiceFields) {
  static fromJson(json: unknown): ClonedVoice {
    return new ClonedVoice(readFields(clonedVoiceFields, json));
  }
}
