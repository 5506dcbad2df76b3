import { asBoolean, asInteger, asT, asText, parseDecimalInteger, type AsTarget } from './as_t';
import {
  boolean,
  field,
  integer,
  integerList,
  JsonReadError,
  nestedList,
  readArray,
  readFields,
  recordClass,
  text,
  textList,
  type Field,
  type JsonObject,
} from './json_reader';

/** A configuration value read through `asT`: it never fails, it is absent instead. */
function lenient<T>(target: AsTarget<T>, expected: string): Field<T | undefined> {
  return field(expected, (value) => asT(target, value), (value) => value ?? null);
}

const lenientText = lenient(asText, 'a text');

/** Integers taken as they are, without truncation. */
const exactIntegerList = field(
  'a list of integers',
  (value) =>
    readArray(value, (element) => {
      if (!Number.isInteger(element)) throw new JsonReadError('', 'wrongKind', 'an integer', element);
      return element as number;
    }),
  (value: number[]) => [...value],
);

/** One share target of the activity detail page. */
export class ShareLink extends recordClass<ShareLink>()({
  /** A link template for an external app; "SHARE_TEXT" stands for the shared link. */
  appLink: lenientText,
  /** The template opened when the app link cannot be opened. */
  webLink: lenientText,
  icon: lenientText,
  name: lenientText,
}) {}

const appConfigFields = {
  levels: lenientText,
  dailyReward: lenientText,
  showNSFWModel: lenientText,
  modelGems: lenientText,
  /** Read but never written. */
  showDailyReward: lenientText,
  levelNames: lenientText,
  callRoleIds: lenientText,
  voiceGemsCost: lenientText,
  callStayingSeconds: lenientText,
  userGreeting: lenientText,
  secondUserGreeting: lenientText,
  intervalUserGreeting: lenientText,
  turnDetectionMode: lenientText,
  inputAudioNoiseReduction: lenientText,
  inputAudioTranscriptionModel: lenientText,
  intervalPrompt: lenientText,
  extraAvatarPrompt: lenientText,
  showRate: lenientText,
  selfieButtonName: lenientText,
  inviteDialogShowTimeSeconds: lenient(asInteger, 'an integer'),
  /** Strict: a value that is no list of texts fails the read. */
  activityTexts: textList,
  activityDetailImage: lenientText,
  inviteText: lenientText,
  appDownloadLink: lenientText,
  shareLinks: nestedList(ShareLink),
  showActivity: lenient(asBoolean, 'a boolean'),
  defaultChatMode: lenientText,
  /** Strict: a value that is no list of integers fails the read. */
  groupInsertIndex: exactIntegerList,
  chatBalanceRatio: lenientText,
  createGuideImage: lenientText,
  payDay: lenientText,
  showNsfwSwitch: lenient(asBoolean, 'a boolean'),
  autoResponseSwitch: lenient(asBoolean, 'a boolean'),
  defaultDifficulty: lenientText,
  creatorH5Link: lenientText,
};

/** The localized texts that the built-in configuration takes. */
export type AppConfigDefaultTexts = Readonly<
  Record<'mutual' | 'friend' | 'takingStage' | 'lover' | 'marriage' | 'userSilentPrompt' | 'hotSelfies', string>
>;

const builtInActivityTexts = [
  'Invite your friends and earn gems together',
  'Collect free gems every day',
  'Create your own character and share it',
  'New characters are waiting to meet you',
];

/**
 * The remote configuration. Nearly every value is kept as text, whatever JSON
 * kind the server sent, and each feature converts it where it is used.
 */
export class AppConfig extends recordClass<AppConfig>()(appConfigFields) {
  /** Fails only when `activityTexts`, `groupInsertIndex` or `shareLinks` has the wrong shape. */
  static override fromJson(json: unknown): AppConfig {
    const config = new AppConfig(readFields(appConfigFields, json));
    config.activityTexts ??= [];
    config.groupInsertIndex ??= [];
    return config;
  }

  /** The built-in configuration, used when the server's cannot be loaded. */
  static defaults(texts: AppConfigDefaultTexts): AppConfig {
    return new AppConfig({
      levels: '20,50,400,4000',
      dailyReward: '40,80',
      showNSFWModel: 'false',
      modelGems: '2,5,10',
      showDailyReward: 'false',
      levelNames: [texts.mutual, texts.friend, texts.takingStage, texts.lover, texts.marriage].join(','),
      callRoleIds: '',
      voiceGemsCost: '10',
      callStayingSeconds: '3',
      turnDetectionMode: 'server_vad',
      inputAudioTranscriptionModel: 'whisper-1',
      intervalPrompt: texts.userSilentPrompt,
      showRate: 'true',
      selfieButtonName: texts.hotSelfies,
      inviteDialogShowTimeSeconds: 3,
      activityTexts: [...builtInActivityTexts],
      showActivity: false,
      defaultChatMode: '2',
      groupInsertIndex: [1, 3],
      chatBalanceRatio: '0.01',
      createGuideImage: '',
    });
  }

  /** Every key but `showDailyReward`, which is only read. */
  override toJson(): JsonObject {
    const json = super.toJson();
    delete json.showDailyReward;
    return json;
  }

  /** The ids of `callRoleIds`, in order; pieces that are no integer are dropped. */
  get callRoleIdList(): number[] {
    if (this.callRoleIds === undefined) return [];
    return this.callRoleIds
      .split(',')
      .map(parseDecimalInteger)
      .filter((id): id is number => id !== undefined);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One row of the share dialog. */
export class StepChatShareLink extends recordClass<StepChatShareLink>()({
  /** The page opened when the row is tapped. */
  linkUrl: text,
  mediaUrl: text,
  name: text,
}) {}

/** The per-user chat configuration, read by the ordinary rules. */
export class StepChatConfig extends recordClass<StepChatConfig>()({
  groupChatGemsCost: integer,
  cloneVoiceGemsCost: integer,
  /** Prefixes of voice ids that mark a cloned voice, besides "!oa_". */
  cloneVoicePres: textList,
  /** The question sent when the user asks the role to go on. */
  continuePrompt: text,
  dailyReward: integerList,
  genImageGemsCost: integer,
  invitedGem: integer,
  levelNames: textList,
  /** Position n-1 belongs to stage n. */
  levelRewards: integerList,
  levels: integerList,
  modelGems: integerList,
  stepChatShareLinks: nestedList(StepChatShareLink),
  voiceGemsCost: integer,
}) {}

/** The update notice. */
export class AppVersionInfo extends recordClass<AppVersionInfo>()({
  beta: boolean,
  buildVersion: integer,
  /** The page the update dialog opens. */
  downloadUrl: text,
  forceUpdate: boolean,
  message: text,
  show: boolean,
  title: text,
}) {}
