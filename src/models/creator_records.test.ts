/*
 * Checks the two directions of role creation: the draft, which is only written, and the results of
 * avatar generation and voice cloning, which are read. The avatar parameters link them, travelling
 * from a read result into the draft without being interpreted.
 */
import { describe, expect, it } from 'vitest';
import { RoleInfo } from './character_records';
import { AvatarImageResult, ClonedVoice, RoleDraft } from './creator_records';
import { JsonReadError } from './json_reader';

describe('RoleDraft', () => {
  it('for the introduction route writes 26 keys, five set and 21 null', () => {
    // Five fields are set, which leaves 26 - 5 = 21 nulls. The key list below also fixes the
    // order, which follows the declaration of the fields.
    const json = new RoleDraft({ age: 24, gender: '1', name: 'Mira', occupation: 'Bard', personalDesc: 'Sings' }).toJson();
    expect(Object.keys(json)).toEqual([
      'age', 'avatarDesc', 'avatarParams', 'avatarUrl', 'avatarVideo', 'categoryIds', 'character', 'chatType',
      'customTags', 'fileUrl', 'gender', 'id', 'level', 'loadingVideoUrl', 'name', 'occupation', 'permission',
      'personalDesc', 'prefAnswer', 'prefVideoUrl', 'tagIds', 'userNickName', 'virtualRoleInfos', 'voice',
      'voiceGreetUrl', 'voicePrompt',
    ]);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(21);
  });

  it('writes back the avatar parameters of the chosen image unchanged', () => {
    // The nested list and the fraction stand for arbitrary JSON; an object of any shape has to
    // pass through as it came.
    const result = AvatarImageResult.fromJson({ avatarParams: { seed: 7, loras: [{ w: 0.5 }] }, mediaUrl: 'a.png' });
    expect(result.avatarParams).toEqual({ seed: 7, loras: [{ w: 0.5 }] });
    const draft = new RoleDraft({ avatarParams: result.avatarParams, avatarUrl: result.mediaUrl, chatType: '1', level: 0 });
    // Level 0 must be written as 0; a writer that tested for truthiness would turn it into null.
    expect(draft.toJson()).toMatchObject({ avatarParams: { seed: 7, loras: [{ w: 0.5 }] }, avatarUrl: 'a.png', chatType: '1', level: 0 });
  });

  it('writes its information entries through their writer, roleId null', () => {
    // `roleId` is left out here and still appears as null, because each entry is written through
    // the fields of RoleInfo.
    const draft = new RoleDraft({ virtualRoleInfos: [new RoleInfo({ description: 'Her brother', title: 'Family' })] });
    expect(draft.toJson().virtualRoleInfos).toEqual([{ description: 'Her brother', roleId: null, title: 'Family' }]);
  });
});

describe('ClonedVoice', () => {
  it('reads a map without id as holding no id', () => {
    expect(ClonedVoice.fromJson({ voiceName: 'Mine' }).id).toBeUndefined();
  });

  it('needs a text id', () => {
    // This id is a text field, so the number 12 is refused instead of being converted to "12".
    expect(() => ClonedVoice.fromJson({ id: 12 })).toThrow(JsonReadError);
  });
});
