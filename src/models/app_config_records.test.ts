/*
 * Checks the two configuration records, which read by opposite rules. `AppConfig` converts most
 * values to text or leaves them absent, and fails only on its three list fields or when the whole
 * input is no object. `StepChatConfig` follows the ordinary strict rules, where a wrong kind fails
 * the read. The built-in defaults are checked for their content, for being independent copies and
 * for reading back from their own JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, ShareLink, StepChatConfig, type AppConfigDefaultTexts } from './app_config_records';
import { JsonReadError } from './json_reader';

const texts: AppConfigDefaultTexts = {
  mutual: 'Mutual',
  friend: 'Friend',
  takingStage: 'Taking Stage',
  lover: 'Lover',
  marriage: 'Marriage',
  userSilentPrompt: 'User has been silent',
  hotSelfies: 'Hot selfies',
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts the real `console.debug` back, so that the spy does not outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppConfig.fromJson', () => {
  it('of an empty map leaves every value absent but the two lists, which are empty', () => {
    const config = AppConfig.fromJson({});
    // These two are split off because `fromJson` fills them with empty lists, while the remaining
    // keys are written as null. `shareLinks` is a list too but gets no such filling.
    const { activityTexts, groupInsertIndex, ...rest } = config.toJson();
    expect(activityTexts).toEqual([]);
    expect(groupInsertIndex).toEqual([]);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
    expect(config.shareLinks).toBeUndefined();
  });

  it('keeps every value as text, whatever JSON kind it came as', () => {
    const config = AppConfig.fromJson({ voiceGemsCost: 20, showNSFWModel: true, levels: '20,50', callStayingSeconds: 3.5 });
    expect(config).toMatchObject({ voiceGemsCost: '20', showNSFWModel: 'true', levels: '20,50', callStayingSeconds: '3.5' });
  });

  // Unusable input does not fail these fields: 'soon' leaves the number absent, and an object
  // given for a text is kept as its JSON.
  it.each([
    [{ showActivity: '1' }, 'showActivity', true],
    [{ showActivity: 0 }, 'showActivity', false],
    [{ showNsfwSwitch: 'TRUE' }, 'showNsfwSwitch', false],
    [{ inviteDialogShowTimeSeconds: '7' }, 'inviteDialogShowTimeSeconds', 7],
    [{ inviteDialogShowTimeSeconds: 'soon' }, 'inviteDialogShowTimeSeconds', undefined],
    [{ levels: { not: 'text' } }, 'levels', '{"not":"text"}'],
  ])('%j gives %s = %j', (json, key, expected) => {
    expect(AppConfig.fromJson(json)[key as keyof AppConfig]).toEqual(expected);
  });

  // `groupInsertIndex` takes integers as they are, so 2.5 is refused rather than cut to 2, and '3'
  // is not parsed. The last row passes an empty array as the whole configuration.
  it.each([
    [{ activityTexts: ['a', 1] }],
    [{ activityTexts: 'a' }],
    [{ groupInsertIndex: [1, 2.5] }],
    [{ groupInsertIndex: [1, '3'] }],
    [{ shareLinks: [null] }],
    [{ shareLinks: { name: 'x' } }],
    [[]],
  ])('%j fails the read', (json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the share links leniently', () => {
    // Only the fields of a link are lenient; the element itself must be an object, as the `[null]`
    // row above shows.
    const config = AppConfig.fromJson({ shareLinks: [{ icon: 5, name: 'X', appLink: null }] });
    expect(config.shareLinks?.[0]).toBeInstanceOf(ShareLink);
    expect(config.shareLinks?.[0]).toMatchObject({ icon: '5', name: 'X', appLink: undefined });
  });
});

describe('AppConfig.defaults', () => {
  it('writes 34 keys without showDailyReward, absent values as null', () => {
    const config = AppConfig.defaults(texts);
    expect(config.showDailyReward).toBe('false');
    const json = config.toJson();
    // The field table has 35 entries and `toJson` drops one, so a field added there changes this
    // count.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).not.toHaveProperty('showDailyReward');
    expect(json).toMatchObject({
      levels: '20,50,400,4000',
      levelNames: 'Mutual,Friend,Taking Stage,Lover,Marriage',
      intervalPrompt: 'User has been silent',
      selfieButtonName: 'Hot selfies',
      inviteDialogShowTimeSeconds: 3,
      groupInsertIndex: [1, 3],
      callRoleIds: '',
      createGuideImage: '',
      userGreeting: null,
      shareLinks: null,
      showNsfwSwitch: null,
      creatorH5Link: null,
    });
    expect(config.activityTexts).toHaveLength(4);
  });

  it('builds a fresh record every time', () => {
    const first = AppConfig.defaults(texts);
    // If the defaults shared one array, the next record would show [1, 3, 9].
    first.groupInsertIndex?.push(9);
    expect(AppConfig.defaults(texts).groupInsertIndex).toEqual([1, 3]);
  });

  it('reads back from its own JSON', () => {
    const json = AppConfig.defaults(texts).toJson();
    // JSON is compared rather than records, because `showDailyReward` is lost in writing and comes
    // back absent.
    expect(AppConfig.fromJson(json).toJson()).toEqual(json);
  });
});

describe('AppConfig.callRoleIdList', () => {
  // '7,x,9' splits into three pieces; x parses to undefined and is filtered out, leaving 7 and 9
  // in order.
  it.each([
    ['7,x,9', [7, 9]],
    ['12', [12]],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (callRoleIds, ids) => {
    expect(new AppConfig({ callRoleIds }).callRoleIdList).toEqual(ids);
  });
});

describe('StepChatConfig', () => {
  it('truncates numbers in lists and fields', () => {
    // 20.9 is cut to 20 here, whereas `groupInsertIndex` of `AppConfig` refuses a fraction.
    const config = StepChatConfig.fromJson({ levels: [20.9, 50], voiceGemsCost: 10.5 });
    expect(config.levels).toEqual([20, 50]);
    expect(config.voiceGemsCost).toBe(10);
  });

  // A share link named 4 fails here, although a `ShareLink` would keep it as '4'.
  it.each([[{ invitedGem: '100' }], [{ cloneVoicePres: ['a', 3] }], [{ stepChatShareLinks: [{ name: 4 }] }]])(
    '%j fails the read',
    (json) => {
      expect(() => StepChatConfig.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
