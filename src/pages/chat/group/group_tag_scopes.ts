import { createTagScope } from '../../../core/registry/tag_scope';

/** Carries the group chat page's registry tag to the views below it. */
export const GroupChatTagScope = createTagScope('GroupChatTagScope');

/** Carries the group detail page's registry tag to the views below it (the more menu reloads the page through it). */
export const GroupDetailTagScope = createTagScope('GroupDetailTagScope');
