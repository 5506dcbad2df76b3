/*
 * Checks that the model records survive a trip from JSON to record and back. One table drives the
 * suite: each row pairs a record's reader with its expected key order and a sample, and the same
 * rows feed a fixed-sample test, an empty-object test and a property test with random values. The
 * first two compare against withNulls, which builds the expected output from the key list and the
 * sample. The property test has no expected output; it reads the written JSON again and demands
 * the same result. A new record joins all of this by gaining a row.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowUser, IncomeRecord, IncomeSummary, InviteDetail, LoginUser, RoleCard, UserInfo } from './account_records';
import { AppConfig, AppVersionInfo, ShareLink, StepChatConfig, StepChatShareLink } from './app_config_records';
import {
  RoleCategory,
  RoleComment,
  RoleDetail,
  RoleEvent,
  RoleFriendGroup,
  RoleInfo,
  RoleListItem,
  RoleMemory,
  TagItem,
} from './character_records';
import { AutoReplyOption, ChatHistory, ChatMedia, ChatSession, InnerThought } from './chat_records';
import {
  AvatarImageResult,
  AvatarStyle,
  AvatarStyleGroup,
  CategoryItem,
  ClonedVoice,
  ImageTemplate,
  TagOption,
  VoiceItem,
} from './creator_records';
import { GroupChatAnswer, GroupChatDetailVo, GroupChatHistory, GroupChatRole, GroupChatSummary } from './group_chat_records';
import { JsonReadError, type JsonObject } from './json_reader';

/**
 * The readers are stored as bare functions and called without their class, so a fromJson that
 * relied on `this` would break here. The return type asks for no more than toJson, which lets
 * records of different classes share one table.
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/**
 * Splits on any run of whitespace, so a long key list can wrap over several lines of a template
 * string. The trim matters when the text starts or ends with a space or line break: without it the
 * split would add an empty key at that end.
 */
const keys = (list: string) => list.trim().split(/\s+/);

/**
 * Sets every key of ChatMedia. It is also nested in the ChatHistory and GroupChatAnswer samples,
 * and withNulls fills gaps at the top level alone, so a key left out here would be missing from
 * the expected nested object too.
 */
const media = { fileType: '1', freezeTime: 2.5, lockStatus: '0', mediaId: 77, mediaUrl: 'https://cdn.test/m.png', voiceLength: 4 };
/**
 * Complete for the same reason: it is nested in the role list of GroupChatDetailVo and in an
 * answer of GroupChatHistory, besides having its own row.
 */
const groupRole = { auditStatus: '1', avatarUrl: 'https://cdn.test/a.png', gender: '1', id: 5, name: 'Mira', permission: '3', userId: 100 };
/**
 * Used three ways: as the GroupChatSummary sample, spread into the GroupChatDetailVo sample, and
 * nested under groupChat in the RoleListItem sample. A key added here therefore has to be known to
 * all three records.
 */
const summary = { description: 'A tavern', greetContent: 'Welcome!', id: 12, mediaUrl: 'https://cdn.test/g.png', name: 'Tavern', permission: '3', totalChatMessageCount: 40, totalChatUserCount: 3 };

// Every readable record: its keys in the order its writer writes them, and a
// server-shaped sample that reads and writes back unchanged (absent keys as null).
const cases: [string, Reader, string[], JsonObject][] = [
  [
    'RoleDetail',
    RoleDetail.fromJson,
    keys(`difficultyLevel auditStatus age avatarDesc avatarType avatarUrl avatarVideo categories character chatCoin
      chatType commentCount currentRewardLevel customTags eventCount fileUrl gender hot id isChatted level
      loadingVideoUrl memoryCount name occupation permission personalDesc prefAnswer prefAnswerVoiceUrl prefVideoUrl
      prompt roleCardId score tags textChatMode totalChatMessageCount totalChatUserCount userId userNickname
      virtualRoleInfos voice voicePrompt`),
    {
      id: 42, name: 'Mira', age: 24, occupation: 'Bard', auditStatus: '1', permission: '3', isChatted: false,
      categories: [{ id: 1, name: 'Fantasy', seq: 2, type: '1' }], tags: [{ id: 3, name: 'Warm' }],
      customTags: '["kind","witty"]', virtualRoleInfos: [{ description: 'Her brother', roleId: 43, title: 'Family' }],
      userId: 100, userNickname: 'maker', score: 12, voice: '!oa_shimmer',
    },
  ],
  ['RoleInfo', RoleInfo.fromJson, keys('description roleId title'), { description: 'd', roleId: 1, title: 't' }],
  ['TagItem', TagItem.fromJson, keys('id name'), { id: 1, name: 'Warm' }],
  ['RoleCategory', RoleCategory.fromJson, keys('id name seq type'), { id: 1, name: 'Fantasy', seq: 0, type: '2' }],
  [
    'RoleListItem',
    RoleListItem.fromJson,
    keys(`auditStatus age avatarDesc avatarType avatarUrl avatarVideo categories character chatCoin chatType customTags
      fileUrl gender hot id level loadingVideoUrl name occupation permission personalDesc prefAnswer prefAnswerVoiceUrl
      prefVideoUrl prompt tags totalChatMessageCount totalChatUserCount userId userNickname voice voicePrompt groupChat`),
    { id: 7, name: 'Oren', categories: [{ id: 1, name: 'Fantasy', seq: 2 }], tags: [{ id: 3, name: 'Calm' }], groupChat: summary },
  ],
  ['RoleFriendGroup', RoleFriendGroup.fromJson, keys('groupName virtualRoles'), { groupName: 'Friends', virtualRoles: [] }],
  [
    'RoleEvent',
    RoleEvent.fromJson,
    keys('content createTimeMs id isSelf level permission roleId timeAndSpace title userId'),
    { content: 'We met', createTimeMs: 1710408413, id: 3, isSelf: true, permission: '0', roleId: 42, timeAndSpace: 'Spring, harbour', title: 'Meeting', userId: 100 },
  ],
  ['RoleMemory', RoleMemory.fromJson, keys('content id roleId updateTimeMs'), { content: 'Likes tea', id: 9, roleId: 42, updateTimeMs: 1710408413 }],
  [
    'RoleComment',
    RoleComment.fromJson,
    keys('avatar badge commentId content createdTime gender nickname userId'),
    { commentId: 5, content: 'Lovely', createdTime: 1710408413, gender: '0', nickname: 'sam', userId: 8 },
  ],
  [
    'ChatHistory',
    ChatHistory.fromJson,
    keys('chatModel answer createdTime id innerThought isRead isSensitive medias question review score source type isBlurred'),
    {
      chatModel: '2', answer: 'Hello!', createdTime: 1710408413, id: 501, innerThought: { content: 'Nervous', createTime: 1710408414, id: 1 },
      isRead: true, isSensitive: false, medias: [media], question: 'Hi', source: '1', type: '1',
    },
  ],
  ['InnerThought', InnerThought.fromJson, keys('content createTime id'), { content: 'Happy', createTime: 1, id: 2 }],
  ['ChatMedia', ChatMedia.fromJson, keys('fileType freezeTime lockStatus mediaId mediaUrl voiceLength'), media],
  [
    'ChatSession',
    ChatSession.fromJson,
    keys('id isRead lastMessage lastMessageTimeMs mediaUrl name permission type'),
    { id: 42, isRead: false, lastMessage: 'See you', lastMessageTimeMs: 1710408413, mediaUrl: 'https://cdn.test/a.png', name: 'Mira', permission: '3', type: '1' },
  ],
  ['AutoReplyOption', AutoReplyOption.fromJson, keys('content marking type'), { content: 'Tell me more', marking: 'm1', type: '0' }],
  ['GroupChatSummary', GroupChatSummary.fromJson, keys('description greetContent id mediaUrl name permission totalChatMessageCount totalChatUserCount'), summary],
  [
    'GroupChatDetailVo',
    GroupChatDetailVo.fromJson,
    keys(`description greetContent greetRoleId groupChatRoleList id mediaUrl name permission roleCardId
      totalChatMessageCount totalChatUserCount userId userNickname`),
    { ...summary, greetRoleId: 5, groupChatRoleList: [groupRole], roleCardId: 2, userId: 100, userNickname: 'maker' },
  ],
  ['GroupChatRole', GroupChatRole.fromJson, keys('auditStatus avatarUrl gender id name permission userId'), groupRole],
  [
    'GroupChatHistory',
    GroupChatHistory.fromJson,
    keys('answers createdTime id question chatType isBlurred'),
    { answers: [{ answer: 'Cheers', historyId: 90, id: 1, medias: [], role: groupRole }], createdTime: 1710408413, id: 90, question: 'Hi all', chatType: '1', isBlurred: false },
  ],
  ['GroupChatAnswer', GroupChatAnswer.fromJson, keys('answer historyId id medias role'), { answer: '*waves*', historyId: 90, id: 2, medias: [media] }],
  [
    'UserInfo',
    UserInfo.fromJson,
    keys(`push age badge birthday blogNum breed coin email filter followMeNum followNum gender giftNum icon id
      introduction invitedCode isCreator isFollow isInvitedCode isPickupCoin level likeNum myRoleChatNum neutered
      nickname occupation petType weight`),
    { push: true, birthday: '2000-02-29T00:00:00.000Z', coin: 120, id: '100', nickname: 'sam', weight: 61.5, isCreator: true, invitedCode: 'AB12' },
  ],
  [
    'LoginUser',
    LoginUser.fromJson,
    keys(`age badge birthday breed coin email emToken filter gender icon id introduction level neutered nickname
      occupation petType token weight`),
    { id: '100', token: 'tok', coin: 0, birthday: '1990-01-02T03:04:05.000' },
  ],
  [
    'RoleCard',
    RoleCard.fromJson,
    keys('aboutMe avatarUrl createdTimeMs gender id isDefaultSelected name'),
    { aboutMe: 'Traveller', avatarUrl: 'https://cdn.test/c.png', createdTimeMs: 1710408413, gender: '2', id: 4, isDefaultSelected: true, name: 'Sam' },
  ],
  ['FollowUser', FollowUser.fromJson, keys('avatar badge gender id isFollow nickname'), { avatar: 'https://cdn.test/u.png', id: 8, isFollow: true, nickname: 'kai' }],
  ['InviteDetail', InviteDetail.fromJson, keys('inviteCode invitedCoinNum invitedNum'), { inviteCode: 'AB12', invitedCoinNum: 300, invitedNum: 3 }],
  ['IncomeRecord', IncomeRecord.fromJson, keys('createdTimeMs id income status'), { createdTimeMs: 1710408413, id: 1, income: 1234, status: '2' }],
  ['IncomeSummary', IncomeSummary.fromJson, keys('currentChatNumber currentIncome historicalIncome'), { currentChatNumber: 5, currentIncome: 99, historicalIncome: 100000 }],
  ['TagOption', TagOption.fromJson, keys('id imgUrl name'), { id: 1, imgUrl: 'https://cdn.test/t.png', name: 'Warm' }],
  ['CategoryItem', CategoryItem.fromJson, keys('id name seq'), { id: 1, name: 'Fantasy', seq: 3 }],
  ['ImageTemplate', ImageTemplate.fromJson, keys('id imgUrl name'), { id: 2, imgUrl: 'https://cdn.test/i.png', name: 'Anime' }],
  ['AvatarStyle', AvatarStyle.fromJson, keys('id name prompt seq type'), { id: 1, name: 'Smile', prompt: 'smiling', seq: 0, type: 'face' }],
  [
    'AvatarStyleGroup',
    AvatarStyleGroup.fromJson,
    keys('textToImages type'),
    { textToImages: [{ id: 1, name: 'Smile', prompt: 'smiling', seq: 0, type: 'face' }], type: 'Expression' },
  ],
  ['AvatarImageResult', AvatarImageResult.fromJson, keys('avatarParams mediaUrl'), { avatarParams: { seed: 7, steps: [1, 2] }, mediaUrl: 'https://cdn.test/a.png' }],
  ['VoiceItem', VoiceItem.fromJson, keys('banner id name type url voice'), { id: 3, name: 'Soft', type: '1', url: 'https://cdn.test/v.mp3', voice: 'v_soft' }],
  ['ClonedVoice', ClonedVoice.fromJson, keys('id voiceName voiceUrl'), { id: 'voice_abc', voiceName: 'Mine', voiceUrl: 'https://cdn.test/c.mp3' }],
  [
    'StepChatConfig',
    StepChatConfig.fromJson,
    keys(`groupChatGemsCost cloneVoiceGemsCost cloneVoicePres continuePrompt dailyReward genImageGemsCost invitedGem
      levelNames levelRewards levels modelGems stepChatShareLinks voiceGemsCost`),
    { groupChatGemsCost: 3, cloneVoicePres: ['clone_'], dailyReward: [40, 80], levels: [20, 50, 400, 4000], stepChatShareLinks: [{ linkUrl: 'https://x.test', mediaUrl: null, name: 'X' }], voiceGemsCost: 10 },
  ],
  ['StepChatShareLink', StepChatShareLink.fromJson, keys('linkUrl mediaUrl name'), { linkUrl: 'https://x.test', mediaUrl: 'https://cdn.test/x.png', name: 'X' }],
  ['ShareLink', ShareLink.fromJson, keys('appLink webLink icon name'), { appLink: 'x://post?text=SHARE_TEXT', webLink: 'https://x.test/?t=SHARE_TEXT', icon: 'x.png', name: 'X' }],
  ['AppVersionInfo', AppVersionInfo.fromJson, keys('beta buildVersion downloadUrl forceUpdate message show title'), { beta: false, buildVersion: 57, downloadUrl: 'https://store.test', forceUpdate: true, message: 'Update', show: true, title: 'New' }],
];

/**
 * Builds the expected output by walking allKeys, so the key list decides which keys appear. For
 * the keys id, name, seq and the values { id: 1, seq: 0 } it gives { id: 1, name: null, seq: 0 }.
 * A value whose key is not in the list is dropped silently, which is why a separate test checks
 * the samples' own keys.
 */
function withNulls(allKeys: string[], values: JsonObject): JsonObject {
  // `??` replaces just null and undefined. With `||` a legitimate 0, false or empty text, such as
  // the coin of 0 in the LoginUser sample, would be expected as null.
  return Object.fromEntries(allKeys.map((key) => [key, values[key] ?? null]));
}

// Each row's tuple is spread over the four parameters, and %s takes the record name, so a failure
// points at its record.
describe.each(cases)('%s', (_name, read, allKeys, sample) => {
  it('reads a server sample and writes it back, every key in order', () => {
    const json = read(sample).toJson();
    // Order needs its own check, since the toEqual on the objects below passes whatever order
    // their keys have. This line also catches a key that is written but not listed, even when its
    // value is undefined.
    expect(Object.keys(json)).toEqual(allKeys);
    expect(json).toEqual(withNulls(allKeys, sample));
  });

  it('holds no key outside its table', () => {
    // Guards the sample against typing slips. A misspelled optional key would be dropped by
    // withNulls, and a reader that ignores unknown keys would write null for the real one, so the
    // round trip could pass without testing that value.
    expect(Object.keys(sample).every((key) => allKeys.includes(key))).toBe(true);
  });
});

// Records without required keys read from an empty object and write every key null.
const optionalOnly = cases.filter(([name]) => name !== 'RoleEvent' && name !== 'RoleMemory');

it.each(optionalOnly)('%s read from {} writes every key as null', (_name, read, allKeys) => {
  // Lists and nested records are included: virtualRoles of RoleFriendGroup must come out as null
  // here, not as an empty list, although its sample above keeps an empty list as it is.
  expect(read({}).toJson()).toEqual(withNulls(allKeys, {}));
});

// Any values under a record's own keys: the reader gives a record, whose JSON
// reads back the same, or fails with JsonReadError and nothing else.
const anyValue = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.jsonValue({ maxDepth: 3 }));
/**
 * Drops the samples, which random input does not need. AppConfig joins only here: it has no row in
 * the table, and its keys come from its own fields, so a field added there is covered without a
 * change to this list.
 */
const readers: [string, Reader, string[]][] = [
  ...cases.map(([name, read, allKeys]): [string, Reader, string[]] => [name, read, allKeys]),
  ['AppConfig', AppConfig.fromJson, Object.keys(AppConfig.fields)],
];

it.each(readers)('%s reads arbitrary values of its keys or fails with JsonReadError', (_name, read, allKeys) => {
  // Set once per test, before the 300 runs, so that they do not flood the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the configuration's lenient reads log
  // Each run draws a dictionary whose keys come from the record's own list, with some left out,
  // and whose values can have any JSON type regardless of the field. Unknown keys are not
  // generated, so this test says nothing about them.
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...allKeys), anyValue), (json) => {
      // Declared outside the try so that the try covers the first read alone. An error from toJson
      // or from the second read is not caught and fails the property, even if it is a
      // JsonReadError.
      let record: { toJson(): JsonObject };
      try {
        record = read(json);
      } catch (error) {
        // Any other error, such as a TypeError from touching a null, fails this expectation and
        // with it the property.
        expect(error).toBeInstanceOf(JsonReadError);
        // Refusing the input is a valid outcome; fast-check counts a run as passed unless it
        // throws or returns false.
        return;
      }
      const written = record.toJson();
      // Compared with the first output rather than with the random input, because reading may
      // change the input: absent keys come back as null. What has been written once must then be
      // accepted and stay the same. NaN, which fc.double can produce, counts as equal to itself in
      // toEqual.
      expect(read(written).toJson()).toEqual(written);
    }),
    { numRuns: 300 },
  );
});

// Runs after failed tests as well, so a silenced console.debug does not carry over into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
});
