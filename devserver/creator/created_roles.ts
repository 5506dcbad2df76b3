import type { DevContext } from '../core/dev_env';
import type { DevUser } from '../state/dev_state';
import type { SeedRole } from '../state/seed';
import { categoryList } from './catalogue';
import type { RoleDraftJson } from './role_draft_reader';

/** One additional-information entry of a character. */
export interface RoleInfoJson {
  description: string;
  roleId: number;
  title: string;
}

/** What a character made in the wizard has beyond a seed character. */
export interface CreatedRoleFacts {
  creatorId: string;
  creatorName: string;
  avatarUrl: string;
  avatarDesc: string | null;
  character: string;
  /** The JSON text of the list of the tags' names. */
  customTags: string;
  categoryIds: number[];
  /** "3" public, "0" private. */
  permission: string;
  virtualRoleInfos: RoleInfoJson[];
  voicePrompt: string;
}

/** The keys of a created character's detail record that differ from a seed character's. */
export function createdRoleDetail(c: DevContext, role: SeedRole): Record<string, unknown> {
  const created = role.created;
  if (created === undefined) return {};
  const categories = categoryList(c);
  return {
    avatarDesc: created.avatarDesc,
    avatarUrl: created.avatarUrl,
    categories: created.categoryIds.flatMap((id) => categories.filter((category) => category.id === id).map((category) => ({ ...category, type: null }))),
    character: created.character,
    customTags: created.customTags,
    permission: created.permission,
    userId: Number(created.creatorId),
    userNickname: created.creatorName,
    virtualRoleInfos: created.virtualRoleInfos,
    voicePrompt: created.voicePrompt,
  };
}

/** A created character as the user's list shows it. */
export function createdRoleListItem(role: SeedRole): Record<string, unknown> {
  return {
    auditStatus: '1',
    age: role.age,
    avatarType: role.avatarType,
    avatarUrl: role.created?.avatarUrl ?? null,
    gender: role.gender,
    id: role.id,
    name: role.name,
    occupation: role.occupation,
    permission: role.created?.permission ?? '3',
    personalDesc: role.personalDesc,
    prefAnswer: role.prefAnswer,
    userId: Number(role.created?.creatorId),
    voice: role.voice,
  };
}

/** What a character made in the wizard says in a chat: lines drawn from what its creator wrote. */
function linesOf(draft: RoleDraftJson): string[] {
  const first = (text: string) => text.split(/(?<=[.!?])\s/)[0].trim();
  return [
    `As a ${draft.occupation}, I could tell you stories all night.`,
    first(draft.personalDesc),
    draft.character.trim() === '' ? `Tell me about your day; I want to hear all of it.` : first(draft.character),
  ].filter((line) => line !== '');
}

/** The character a user made (or changed), as this server keeps it beside the seed characters. */
export function roleFromDraft(id: number, draft: RoleDraftJson, creator: DevUser): SeedRole {
  return {
    id,
    name: draft.name,
    gender: draft.gender,
    textChatMode: '1',
    difficultyLevel: '1',
    age: draft.age,
    occupation: draft.occupation,
    personalDesc: draft.personalDesc,
    prefAnswer: draft.prefAnswer,
    prefAnswerVoice: null,
    avatarType: '1',
    voice: draft.voice,
    lockedGreetingPicture: false,
    lines: linesOf(draft),
    created: {
      creatorId: creator.id,
      creatorName: creator.nickname,
      avatarUrl: draft.avatarUrl,
      avatarDesc: draft.avatarDesc,
      character: draft.character,
      customTags: draft.customTags,
      categoryIds: draft.categoryIds,
      permission: draft.permission,
      virtualRoleInfos: draft.virtualRoleInfos.map((info) => ({ ...info, roleId: id })),
      voicePrompt: draft.voicePrompt,
    },
  };
}
