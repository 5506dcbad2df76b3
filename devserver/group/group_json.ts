import { roleAvatarUrl, seedMediaUrl } from '../chat/chat_records';
import type { DevContext } from '../core/dev_env';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { GroupChatRoleJson } from '../state/records';
import { SEED_CREATOR_ID, type SeedGroup, type SeedRole } from '../state/seed';

/** The name under which the seed groups and characters are published. */
const SEED_CREATOR_NICKNAME = 'Tavrekin Studio';

/** A member of a group as the group routes send it: a seed character is public, approved and the seed creator's; a made one its maker's. */
export function groupRoleJson(c: DevContext, role: SeedRole): GroupChatRoleJson {
  return {
    auditStatus: '1',
    avatarUrl: roleAvatarUrl(c, role),
    gender: role.gender,
    id: role.id,
    name: role.name,
    permission: role.created?.permission ?? '3',
    userId: Number(role.created?.creatorId ?? SEED_CREATOR_ID),
  };
}

/** The group's cover: the one its maker chose, else a seed picture. */
export function groupCoverUrl(c: DevContext, group: SeedGroup): string {
  return group.created?.mediaUrl ?? seedMediaUrl(c, `group-${group.id}.png`);
}

function members(state: DevState, group: SeedGroup): SeedRole[] {
  return group.roleIds.map((id) => state.roles.get(id)).filter((role) => role !== undefined);
}

/** Every user's turns in the group, and how many users have any. */
function groupCounts(state: DevState, group: SeedGroup): { messages: number; users: number } {
  let messages = 0;
  let users = 0;
  for (const user of state.users.values()) {
    const turns = state.groupChats.get(chatKey(user.id, group.id))?.length ?? 0;
    messages += turns;
    if (turns > 0) users += 1;
  }
  return { messages, users };
}

/** The group as listed, keys in the order the app writes `GroupChatSummary`. */
export function groupSummaryJson(c: DevContext, state: DevState, group: SeedGroup): Record<string, unknown> {
  const counts = groupCounts(state, group);
  return {
    description: group.description,
    greetContent: group.greetContent,
    id: group.id,
    mediaUrl: groupCoverUrl(c, group),
    name: group.name,
    permission: group.created?.permission ?? '3',
    totalChatMessageCount: counts.messages,
    totalChatUserCount: counts.users,
  };
}

/** The group in full for one user (with the persona card they play in it), keys in the order of `GroupChatDetailVo`. */
export function groupDetailJson(c: DevContext, state: DevState, user: DevUser, group: SeedGroup): Record<string, unknown> {
  const counts = groupCounts(state, group);
  const creator = group.created ? state.users.get(group.created.creatorId) : undefined;
  return {
    description: group.description,
    greetContent: group.greetContent,
    greetRoleId: group.greetRoleId,
    groupChatRoleList: members(state, group).map((role) => groupRoleJson(c, role)),
    id: group.id,
    mediaUrl: groupCoverUrl(c, group),
    name: group.name,
    permission: group.created?.permission ?? '3',
    roleCardId: state.groupRecords.roleCards.get(chatKey(user.id, group.id)) ?? null,
    totalChatMessageCount: counts.messages,
    totalChatUserCount: counts.users,
    userId: Number(group.created?.creatorId ?? SEED_CREATOR_ID),
    userNickname: creator ? creator.nickname : SEED_CREATOR_NICKNAME,
  };
}
