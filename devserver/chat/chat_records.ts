import type { DevContext } from '../core/dev_env';
import { createdRoleDetail } from '../creator/created_roles';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { ChatHistoryJson, ChatMediaJson } from '../state/records';
import { roleDetailExtras } from '../state/role_detail_store';
import { SEED_CREATOR_ID, type SeedRole } from '../state/seed';
import { roleMemoriesOf } from '../character/role_memories';
import { stageOf } from './intimacy';
import { SEED_VOICE_SECONDS, seedMediaPath } from './seed_media';

export const MediaType = { picture: '1', video: '2', voice: '3' } as const;

/** The address of a seed medium as the client reached this server. */
export function seedMediaUrl(c: DevContext, name: string): string {
  return `${new URL(c.req.url).origin}${seedMediaPath(name)}`;
}

/** A character's avatar: a made character's own picture, else the seed picture of its id. */
export function roleAvatarUrl(c: DevContext, role: SeedRole): string {
  return role.created?.avatarUrl ?? seedMediaUrl(c, `avatar-${role.id}.png`);
}

/** A picture made for an answer (or the locked picture of a greeting). */
export function pictureMedium(c: DevContext, mediaId: number, locked = false): ChatMediaJson {
  return {
    fileType: MediaType.picture,
    freezeTime: null,
    lockStatus: locked ? '0' : '1',
    mediaId,
    mediaUrl: seedMediaUrl(c, `picture-${mediaId}.png`),
    voiceLength: null,
  };
}

export function voiceMedium(c: DevContext, mediaId: number): ChatMediaJson {
  return {
    fileType: MediaType.voice,
    freezeTime: null,
    lockStatus: '1',
    mediaId,
    mediaUrl: seedMediaUrl(c, `voice-${mediaId}.wav`),
    voiceLength: SEED_VOICE_SECONDS,
  };
}

/** An exchange of the user's chats, with the role and the list it belongs to. */
export interface FoundExchange {
  exchange: ChatHistoryJson;
  role: SeedRole;
  history: ChatHistoryJson[];
}

export function findExchange(state: DevState, user: DevUser, id: number | undefined): FoundExchange | undefined {
  if (id === undefined) return undefined;
  for (const role of state.roles.values()) {
    const history = state.chats.get(chatKey(user.id, role.id));
    const exchange = history?.find((item) => item.id === id);
    if (history && exchange) return { exchange, role, history };
  }
  return undefined;
}

/** The role as the chat page reads it, with this user's mode, difficulty and score. */
export function roleDetailJson(c: DevContext, state: DevState, user: DevUser, role: SeedRole): Record<string, unknown> {
  const settings = state.chatSettingsOf(user.id, role);
  const score = state.roleScores.get(chatKey(user.id, role.id)) ?? 0;
  const history = state.chatHistory(user.id, role.id);
  return {
    difficultyLevel: settings.difficultyLevel,
    auditStatus: '1',
    age: role.age,
    avatarType: role.avatarType,
    avatarUrl: roleAvatarUrl(c, role),
    character: role.personalDesc,
    currentRewardLevel: stageOf(score),
    gender: role.gender,
    id: role.id,
    isChatted: history.length > 0,
    memoryCount: roleMemoriesOf(user, role, () => state.nextRecordId()).length,
    name: role.name,
    occupation: role.occupation,
    permission: '3',
    personalDesc: role.personalDesc,
    prefAnswer: role.prefAnswer,
    prefAnswerVoiceUrl: role.prefAnswerVoice === null ? null : seedMediaUrl(c, role.prefAnswerVoice),
    score,
    textChatMode: settings.textChatMode,
    totalChatMessageCount: history.length,
    totalChatUserCount: 1,
    userId: Number(SEED_CREATOR_ID),
    userNickname: 'Tamsin Reed',
    voice: role.voice,
    ...roleDetailExtras(c, user, role.id),
    ...createdRoleDetail(c, role),
  };
}

/** Suggested replies to the role's latest answer. */
export function autoReplies(role: SeedRole, history: readonly ChatHistoryJson[]): Array<Record<string, string>> {
  const latest = history.at(-1)?.answer ?? role.prefAnswer;
  const topic = latest.split(/[.!?\n]/)[0].trim().slice(0, 40);
  return [
    { content: `Tell me more about "${topic}"`, marking: 'auto-more', type: '1' },
    { content: `What are you doing right now, ${role.name}?`, marking: 'auto-now', type: '1' },
    { content: '', marking: 'auto-empty', type: '1' },
  ];
}

/** The role's inner thought about an exchange. */
export function innerThought(role: SeedRole, exchange: ChatHistoryJson, id: number) {
  const asked = exchange.question ?? '';
  return {
    content: asked === '' ? `${role.name} hopes you will stay a while.` : `${role.name} keeps thinking about "${asked}".`,
    createTime: Math.floor(Date.now() / 1000),
    id,
  };
}
