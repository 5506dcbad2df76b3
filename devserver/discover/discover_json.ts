import { seedMediaUrl } from '../chat/chat_records';
import type { DevContext } from '../core/dev_env';
import { labelIn } from '../core/seed_label';
import { SEED_CREATOR_ID } from '../state/seed';
import type { CatalogueEntry, CatalogueGroup } from './discover_catalogue';

/** A character as the feeds, the search and the friends list show it, keys in the order the app writes `RoleListItem`. */
export function roleListItemJson(c: DevContext, { role, tags, chatUsers }: CatalogueEntry): Record<string, unknown> {
  return {
    auditStatus: '1',
    age: role.age,
    avatarType: role.avatarType,
    avatarUrl: seedMediaUrl(c, `avatar-${role.id}.png`),
    customTags: JSON.stringify(tags.map((tag) => labelIn(c, tag))),
    gender: role.gender,
    id: role.id,
    name: role.name,
    occupation: role.occupation,
    permission: '3',
    personalDesc: role.personalDesc,
    prefAnswer: role.prefAnswer,
    totalChatUserCount: chatUsers,
    userId: Number(SEED_CREATOR_ID),
    voice: role.voice,
  };
}

/** A group chat as listed, keys in the order the app writes `GroupChatSummary`. */
export function groupSummaryJson(c: DevContext, { group, chatUsers }: CatalogueGroup): Record<string, unknown> {
  return {
    description: group.description,
    greetContent: group.greetContent,
    id: group.id,
    mediaUrl: seedMediaUrl(c, `group-${group.id}.png`),
    name: group.name,
    permission: '3',
    totalChatMessageCount: chatUsers * 3,
    totalChatUserCount: chatUsers,
  };
}

/** One page of a list, as the paged routes answer it (pages count from 1). */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): { list: T[]; pageNum: number; total: number } {
  const start = (pageNum - 1) * pageSize;
  return { list: pageNum < 1 ? [] : items.slice(start, start + pageSize), pageNum, total: items.length };
}
