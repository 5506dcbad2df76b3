/*
 * Checks the record the character wizard sends and turns it into a typed draft, or into a list of
 * what is wrong with it. `readRoleDraft` runs its checks to the end before deciding, collecting
 * messages in one `problems` array, so a single answer can name several faults. The small readers
 * above it signal bad input by their return value instead of throwing. Categories and voices are
 * looked up in this server's catalogues, and `roleFromDraft` builds the kept character from the
 * result.
 */
import { isObject, readInt } from '../core/params';
import { isOfferedCategory } from './catalogue';
import type { RoleInfoJson } from './created_roles';
import type { DevUser } from '../state/dev_state';
import { isKnownVoice } from './voice_catalogue';

/** A character's record as the wizard sends it, checked. */
export interface RoleDraftJson {
  id: number | null;
  name: string;
  gender: string;
  age: number;
  avatarUrl: string;
  avatarDesc: string | null;
  occupation: string;
  personalDesc: string;
  character: string;
  prefAnswer: string;
  customTags: string;
  categoryIds: number[];
  permission: string;
  virtualRoleInfos: RoleInfoJson[];
  voice: string;
  voicePrompt: string;
}

/** The 26 keys the wizard always sends, in its order. */
export const DRAFT_KEYS = [
  'age', 'avatarDesc', 'avatarParams', 'avatarUrl', 'avatarVideo', 'categoryIds', 'character', 'chatType', 'customTags', 'fileUrl',
  'gender', 'id', 'level', 'loadingVideoUrl', 'name', 'occupation', 'permission', 'personalDesc', 'prefAnswer', 'prefVideoUrl',
  'tagIds', 'userNickName', 'virtualRoleInfos', 'voice', 'voiceGreetUrl', 'voicePrompt',
] as const;

/**
 * Counts code points, so an emoji such as "😀" is 1 here where `text.length` gives 2.
 */
const length = (text: string) => [...text].length;

/**
 * Gives the text untouched when it is good, otherwise an array holding one message; the caller
 * tells the two apart with `Array.isArray`. The limit counts surrounding blanks too.
 */
function textOf(body: Record<string, unknown>, key: string, { max, filled = false }: { max: number; filled?: boolean }): string | string[] {
  const value = body[key];
  if (typeof value !== 'string') return [`"${key}" is a text`];
  if (filled && value.trim() === '') return [`"${key}" is required`];
  if (length(value) > max) return [`"${key}" is at most ${max} characters`];
  return value;
}

function tagNames(value: unknown): string[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const names: unknown = JSON.parse(value);
    return Array.isArray(names) && names.every((name) => typeof name === 'string') ? (names as string[]) : undefined;
  } catch {
    return undefined;
  }
}

function roleInfos(value: unknown): RoleInfoJson[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const infos: RoleInfoJson[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry['title'] !== 'string' || typeof entry['description'] !== 'string') return undefined;
    // The character may have no id yet, so `roleId` is 0 until `roleFromDraft` puts the real one
    // in.
    infos.push({ description: entry['description'], roleId: 0, title: entry['title'] });
  }
  return infos.length <= 5 ? infos : undefined;
}

/** Reads and checks a draft (its voice one of the stock voices or of the user's clones); answers what is wrong with it when it cannot be saved. */
export function readRoleDraft(body: Record<string, unknown>, user?: DevUser): RoleDraftJson | { problems: string[] } {
  const problems: string[] = [];
  // Tests presence alone, so a null value counts as sent. For keys such as `avatarVideo` or
  // `tagIds` this is the sole check here.
  const missing = DRAFT_KEYS.filter((key) => !Object.hasOwn(body, key));
  if (missing.length > 0) problems.push(`missing keys: ${missing.join(', ')}`);
  const take = (key: string, rule: { max: number; filled?: boolean }): string => {
    const read = textOf(body, key, rule);
    if (Array.isArray(read)) {
      problems.push(...read);
      // The empty text lets the remaining checks run; it reaches no draft, since a problem has
      // just been added.
      return '';
    }
    return read;
  };
  const name = take('name', { max: 100, filled: true });
  const avatarUrl = take('avatarUrl', { max: 2000, filled: true });
  const occupation = take('occupation', { max: 100, filled: true });
  const personalDesc = take('personalDesc', { max: 2000, filled: true });
  const character = take('character', { max: 2000 });
  const prefAnswer = take('prefAnswer', { max: 500, filled: true });
  const voice = take('voice', { max: 100, filled: true });
  const voicePrompt = take('voicePrompt', { max: 500 });
  const gender = body['gender'];
  if (gender !== '0' && gender !== '1' && gender !== '2') problems.push('"gender" is "0", "1" or "2"');
  const age = readInt(body['age']);
  // `readInt` also accepts decimal texts, so the type test is what refuses "25" while 25 passes.
  // Both ends, 18 and 999, are allowed.
  if (typeof body['age'] !== 'number' || age === undefined || age < 18 || age > 999) problems.push('"age" is a whole number from 18 to 999');
  if (body['chatType'] !== '1' || body['level'] !== 0) problems.push('"chatType" is "1" and "level" 0');
  const permission = body['permission'];
  if (permission !== '3' && permission !== '0') problems.push('"permission" is "3" or "0"');
  const names = tagNames(body['customTags']);
  if (names === undefined || names.length > 16) problems.push('"customTags" is the JSON text of at most 16 names');
  const categoryIds = body['categoryIds'];
  const ids = Array.isArray(categoryIds) ? categoryIds.map(readInt) : [];
  // Ids sent as texts pass, "41" being read as 41, but 0 is refused because it is the feed's "all"
  // category.
  if (!Array.isArray(categoryIds) || ids.length > 3 || ids.some((id) => id === undefined || !isOfferedCategory(id))) {
    problems.push('"categoryIds" lists at most 3 offered categories');
  }
  const infos = roleInfos(body['virtualRoleInfos']);
  if (infos === undefined) problems.push('"virtualRoleInfos" lists at most 5 entries of a title and a description');
  // An empty `voice` means `take` has already reported it. Without a `user`, saved clones are not
  // searched and count as unknown.
  if (voice !== '' && !isKnownVoice(voice, user)) problems.push('"voice" is none of the voices');
  const avatarDesc = body['avatarDesc'];
  if (avatarDesc !== null && typeof avatarDesc !== 'string') problems.push('"avatarDesc" is a text or null');
  // Null stays null, whereas undefined from `readInt` marks a bad value; merging the two would let
  // a malformed id through as none.
  const id = body['id'] === null ? null : readInt(body['id']);
  if (id === undefined) problems.push('"id" is a whole number or null');
  // The casts and `!` below rest on this return: they hold because a failed check above has added
  // a problem. Loosening a check means revisiting its cast.
  if (problems.length > 0) return { problems };
  return {
    id: id ?? null,
    name,
    gender: gender as string,
    age: age!,
    avatarUrl,
    avatarDesc: (avatarDesc as string | null) ?? null,
    occupation,
    personalDesc,
    character,
    prefAnswer,
    customTags: body['customTags'] as string,
    categoryIds: ids as number[],
    permission: permission as string,
    virtualRoleInfos: infos!,
    voice,
    voicePrompt,
  };
}
