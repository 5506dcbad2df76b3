/**
 * The interface texts of the app: one read-only text per key, in the table's
 * key order (five blocks, one after the other).
 *
 * Six keys take one argument and are methods; each returns a fixed head, the
 * argument and a fixed tail, joined without separators. Integers are written
 * in plain decimal digits (`String(n)`), texts are put in unchanged. The
 * arguments of `selectUpToEightCharacters` and `chatsToUsdRate` are used by no
 * language.
 *
 * Each language's data lives in `texts/texts_<code>.ts` as an `AppTexts`
 * object, keys in this order, argument keys as arrow functions. An argument
 * that a language does not use is named with a leading underscore
 * (`(_count: number) => '...'`), as the compiler's noUnusedParameters asks.
 * Invisible characters are written as escapes (`\u200D`, `\u200B`, `\uFE0F`).
 */
export interface AppTexts {
  // Common actions, chat, calls and profiles
  readonly publicLabel: string;
  readonly introduction: string;
  readonly downloadFailed: string;
  readonly save: string;
  readonly apply: string;
  readonly addCharacter: string;
  readonly contentVisibleOnlyCreator: string;
  readonly startChatting: string;
  readonly inviteFriendsPlayEarnGems: string;
  readonly deleteChatHistory: string;
  readonly creatorApplication: string;
  readonly howShouldCharacterCallYou: string;
  readonly createAMultiProfile: string;
  readonly followed: string;
  readonly chooseOpeningCharacter: string;
  readonly enterYourMessage: string;
  readonly getGems: string;
  readonly tapToInterrupt: string;
  readonly add: string;
  readonly getRewards: string;
  readonly casualModeShort: string;
  readonly thisCharacterIsPrivate: string;
  readonly unlock: string;
  readonly memories: string;
  readonly blacklistedSuccessfully: string;
  /**
   * Begins with the book emoji and a space in every language, and the Chinese text ends with a
   * space. Both belong to the text: the tests compare with `toBe`, so trimming the data makes the
   * Chinese case fail, and a screen that puts its own icon in front would show two.
   */
  readonly storyModeMedium: string;
  readonly postTheFirstComment: string;
  readonly habitsAndBehaviors: string;
  readonly createACharacter: string;
  readonly storyModeLong: string;
  readonly endCall: string;
  readonly privateLabel: string;
  readonly report: string;
  readonly bothPartiesReceiveGemRewards: string;
  readonly followers: string;
  readonly creatorGuide: string;
  /**
   * `count` does not reach the result: the limit of 8 is written into each language's sentence, so
   * a call with 1 or -3 still returns "You can only select up to 8 characters". A different limit
   * therefore means editing the sentence in every language, not passing another number.
   */
  selectUpToEightCharacters(count: number): string;
  readonly gender: string;
  readonly title: string;
  readonly notAchieved: string;
  readonly comments: string;
  readonly deleteChatHistoryConfirm: string;
  readonly skip: string;
  readonly noCharacters: string;
  readonly calling: string;
  readonly joinUs: string;
  readonly block: string;
  /**
   * The love-letter emoji and the space after it are part of the text in all eleven languages, so
   * the label is shown as it is, without another icon.
   */
  readonly realConversationMode: string;
  readonly agreeAndContinue: string;
  readonly cloneVoice: string;
  readonly enterInvitationCode: string;
  readonly exampleStoryBackground: string;
  readonly importantMemory: string;
  readonly connectingCall: string;
  readonly authoredBy: string;
  readonly edit: string;
  readonly search: string;
  readonly storyContent: string;
  readonly termsOfServices: string;
  readonly groupChat: string;
  readonly publicEveryoneCanChat: string;
  /**
   * `count` goes into the middle of the sentence as plain digits: 4096 gives "New users get 4096
   * gems each when entering an invite code", with no thousands separator. The words around the
   * number do not depend on its value, so no singular form is chosen for 1.
   */
  newUsersGetCountGems(count: number): string;
  readonly privacyPolicy: string;
  readonly continueSpeaking: string;
  readonly unmute: string;
  /**
   * The wording is not a word-for-word translation: English says benefits, German says income, and
   * the other nine languages name a creator programme or plan. A caller should use it as a title
   * only and not build a sentence around one meaning.
   */
  readonly benefits: string;
  readonly mute: string;
  readonly reportMessage: string;
  readonly reportedHandleSoonPossible: string;
  readonly claimed: string;
  readonly trueFeelings: string;
  /**
   * Begins with the heart on fire, which is four code points (U+2764, U+FE0F, U+200D, U+1F525),
   * then a space. Without the joiner U+200D it is drawn as a heart followed by a separate flame,
   * so the escapes in the data must survive any edit.
   */
  readonly intimateMode: string;
  readonly hello: string;
  readonly helloHowAreYou: string;
  readonly privateOnlyCreatorChat: string;
  /**
   * The app's name is written inside the sentence in every language, with quotation marks that
   * differ by language and none in Japanese and Korean. A new name means editing all eleven texts.
   * The English, Spanish, Italian and Portuguese texts end with a space, which the exact
   * comparison in the tests also covers.
   */
  readonly enjoyUsingAppPrompt: string;
  readonly emailSendingFailedFeedbackEmail: string;
  readonly noChatHistory: string;
  readonly noMessagesReceivedYet: string;
  readonly noCharacterCreatedYet: string;
  readonly goDiscover: string;
  readonly myCharacter: string;
  readonly chatSet: string;
  readonly memory: string;
  readonly myPersona: string;
  readonly defaultLabel: string;
  readonly nickname: string;
  readonly name: string;
  readonly male: string;
  readonly female: string;
  readonly notDisclosed: string;
  readonly pleaseSelectProfileChatCharacter: string;
  readonly selectProfile: string;
  readonly selectionCompleted: string;
  readonly complete: string;
  readonly profile: string;
  readonly myProfile: string;
  readonly multiProfile: string;
  readonly editProfile: string;

  // Profiles, relationship stages, inner thoughts, memories, character details and voice cloning
  readonly pleaseEnterNameMultiProfile: string;
  readonly exampleCharacterIntro: string;
  readonly simple: string;
  readonly mainLabel: string;
  readonly allResponsesAiGenerated: string;
  readonly situation: string;
  readonly currentIntimacyValue: string;
  /**
   * Ends with the thinking-face emoji straight after the last word or full stop, without a space,
   * in every language. The four stage descriptions that follow are built the same way, each with
   * its own closing emoji.
   */
  readonly relationshipStagesIntro: string;
  readonly stageKnowEachOtherDesc: string;
  readonly stageEmotionsSproutDesc: string;
  /**
   * Closes with the heart on fire, so the last code points are U+2764, U+FE0F, U+200D, U+1F525.
   * Shortening the text by index can cut that sequence and leave a lone heart or half a surrogate
   * pair.
   */
  readonly stageSharedMemoriesDesc: string;
  readonly stageDevotionDesc: string;
  /**
   * `name` is put in unchanged, at a place that depends on the language: near the front in
   * Japanese and Korean, near the end in English. Callers must therefore pass the bare name and
   * let the method build the sentence, instead of joining a prefix and the name themselves.
   */
  peekInnerThoughtsPrompt(name: string): string;
  readonly sneakPeek: string;
  /**
   * English and German attach a possessive ending directly to the argument: "Mia" gives "Mia's
   * inner thoughts now are..." and "Mias innere Gedanken sind jetzt...". Nothing is trimmed or
   * replaced, so an empty name leaves the ending standing alone, and a trailing space in the name
   * would separate it from its ending.
   */
  innerThoughtsNowAre(name: string): string;
  readonly innerThoughtsSpaceDesc: string;
  readonly thereInnerThoughtsYet: string;
  readonly memoryRecordsDesc: string;
  readonly situationScript: string;
  readonly today: string;
  readonly scriptsStoredInMemory: string;
  readonly noRecordedMemoryHint: string;
  readonly talkAboutThisSituation: string;
  readonly myEvents: string;
  readonly timeAndPlace: string;
  readonly basicInformation: string;
  readonly pleaseEnterYourCharactersNickname: string;
  readonly age: string;
  /**
   * The English text holds two zero-width spaces (U+200B) before "character", which makes it 59
   * characters long although 57 are visible. The other ten languages have none. Searching for the
   * visible English sentence does not find this text.
   */
  readonly enterAvatarPromptHint: string;
  readonly firstMessageExample: string;
  readonly enterPersonalityHint: string;
  /**
   * Two example lines separated by one `\n`, each starting with a hyphen. The field that shows it
   * has to allow line breaks, or the two examples run together. Japanese, Korean and Chinese put a
   * space after the hyphen and the other languages do not.
   */
  readonly exampleHabitsAndBehaviors: string;
  readonly additionalInformation: string;
  readonly additionalInfoTitleExample: string;
  readonly additionalContent: string;
  readonly additionalInfoContentExample: string;
  readonly addInformation: string;
  readonly category: string;
  readonly addTags: string;
  readonly reportAProblem: string;
  readonly characterReportedReview: string;
  readonly confirm: string;
  readonly maxFileSize50M: string;
  readonly regular: string;
  readonly claim: string;
  readonly dailyReward: string;
  readonly successfullyReceivedGems: string;
  readonly wouldLikeAccessPhotos: string;
  readonly selectPhotoCreateAlCharacter: string;
  readonly copiedToClipboard: string;
  /** The label of a copy chip. */
  readonly copy: string;
  readonly autoReply: string;
  readonly realTimeVoiceChatCharacter: string;
  readonly exampleVoiceChatSetting: string;
  readonly retry: string;
  readonly successfullySwitchedModels: string;
  readonly listening: string;
  readonly noTextRecognized: string;
  readonly chatHistory: string;
  readonly findFavoriteCharacters: string;
  readonly enterFirstNameLastName: string;
  readonly characterNotFound: string;
  readonly pleaseCheckNameCorrectTry: string;
  readonly uploadVoice: string;
  readonly uploadAudioHint: string;
  readonly uploadVideo: string;
  /**
   * The file type and the range of 10 to 30 seconds are written into the sentence.
   * `fileDurationShouldBetween10` states the same range, so a changed limit has to be carried into
   * both keys in every language, or hint and error message contradict each other.
   */
  readonly uploadVideoHint: string;
  readonly recordVoice: string;
  readonly recordWithMicHint: string;
  readonly cloneResults: string;
  readonly recordAudioHint: string;
  readonly helpThinkSomethingSay: string;
  readonly voiceName: string;
  readonly clonedAudio: string;
  readonly saveVoice: string;
  readonly startRecording: string;

  // Voice cloning, invitations, creation wizard, consent and comments
  readonly generateVoice: string;
  readonly reRecord: string;
  readonly stop: string;
  readonly clonedSuccessfully: string;
  readonly cloneFailed: string;
  readonly cloningVoiceIsBeingGenerated: string;
  readonly creatingACharacterVoice: string;
  readonly neverRecordThirdPartiesWithout: string;
  readonly dontUseVoicesEngageDeepfakes: string;
  readonly dontUseProtectedIntellectualProperty: string;
  readonly alwaysUseCharacterVoicesGood: string;
  readonly voiceCloneConsent: string;
  readonly inviteCode: string;
  readonly inviteNewUser: string;
  readonly uniqueInvitationCode: string;
  readonly invited: string;
  readonly rewardsReceived: string;
  readonly detailedEventTerms: string;
  readonly eligibility: string;
  readonly inviteEligibilityDesc: string;
  readonly rewards: string;
  readonly newUserRestrictions: string;
  readonly newUserRestrictionsDesc: string;
  readonly numberOfInvites: string;
  readonly numberOfInvitesDesc: string;
  readonly rewardDelivery: string;
  readonly rewardDeliveryDesc: string;
  readonly invitationCodeIncorrectReEnter: string;
  readonly successfullyRedeemedReceivedGems: string;
  readonly youCannotEnterOwnInvitation: string;
  readonly wouldLikeAccessVideos: string;
  readonly selectVideoCreateAlVoice: string;
  readonly wouldLikeAccessAudios: string;
  readonly selectAudioCreateAlVoice: string;
  readonly thinking: string;
  readonly createCharacterIntro: string;
  readonly startCreating: string;
  /**
   * Holds a pencil emoji and a couple emoji of ten code points, which take 15 UTF-16 units. Three
   * U+200D joiners keep the couple together as one picture. If one is lost, the picture falls
   * apart into separate people, heart and kiss mark.
   */
  readonly giveCharacterNameAndGender: string;
  readonly chooseAnAvatar: string;
  readonly generateWithAi: string;
  readonly chooseFromGallery: string;
  readonly chooseFromPresets: string;
  readonly createAnAvatar: string;
  readonly generateAvatar: string;
  readonly saveAvatar: string;
  readonly characterIntro: string;
  readonly identity: string;
  readonly identityExample: string;
  readonly oneClickGeneration: string;
  readonly characterFirstMessage: string;
  readonly chooseAVoice: string;
  readonly resend: string;
  /**
   * The request and the examples are separated by one `\n`, so the hint needs room for at least
   * two lines.
   */
  readonly enterCharacterLabelHint: string;
  /**
   * The punctuation differs: Arabic, Portuguese and Chinese already end with a colon, German,
   * English, Spanish, French and Italian with the full stop of an abbreviation, and Japanese,
   * Korean and Thai with nothing. Code that adds its own colon would print two of them in the
   * first three.
   */
  readonly examplePrefix: string;
  readonly ageIsIncorrect: string;
  readonly editMessage: string;
  readonly tapToViewTheMessage: string;
  /**
   * Begins with a bare U+FE0F before the warning sign, and only English has a space between them.
   * A check for a text that starts with the warning sign itself would fail in every language.
   */
  readonly switchToIntimateMode: string;
  /**
   * Ends with a colon in all languages, the full-width one in Japanese and Chinese, so the terms
   * are expected to follow it directly. Except in English, the text speaks of ticking or selecting
   * a box and fits only beside one.
   */
  readonly agreeToTheFollowingTerms: string;
  readonly ageConfirmation18: string;
  readonly riskAcknowledgement: string;
  readonly noResponsibilityForModel: string;
  readonly noVulgarContent: string;
  /**
   * English and Chinese stop right after "agree to", so the thing agreed to has to follow, while
   * the other nine languages already name the terms and form a whole sentence. Code that appends a
   * link text cannot count on the same sentence shape everywhere.
   */
  readonly over18AndAgreeTo: string;
  readonly safeEnvironmentCommitment: string;
  /**
   * Only the Thai text carries a space, at its end. When the word is put between two names, the
   * spaces around it have to come from the caller: "A" + "and" + "B" gives "AandB".
   */
  readonly andWord: string;
  readonly nextTime: string;
  readonly sure: string;
  readonly about: string;
  readonly pleaseWriteAComment: string;
  readonly commentsPublishedAfterBeingReviewed: string;
  readonly theCommentPostedSuccessfullyAwaiting: string;
  readonly thereAreNoCommentsYet: string;
  readonly download: string;
  readonly imageSavedToGallery: string;
  readonly inviteNow: string;
  readonly inviteHistory: string;
  readonly claimReward: string;
  readonly viewDetails: string;
  /**
   * The exclamation mark is the full-width one (U+FF01) in English, French, Japanese, Korean,
   * Portuguese and Chinese and the ASCII one in the other five, so a comparison with a retyped
   * text can fail although both look alike.
   */
  readonly limitedTimeEvent: string;
  readonly activityDetails: string;
  readonly publishTo: string;
  readonly stepReward: string;

  // Group chat stories, reports, creator earnings, character settings, chat modes and common errors
  readonly chooseCharacter: string;
  readonly character: string;
  readonly storyTitle: string;
  readonly pleaseEnterTheStoryTitle: string;
  readonly enterStoryBackgroundHint: string;
  readonly opening: string;
  readonly selectOpeningCharacterHint: string;
  readonly coverOptional: string;
  readonly characterList: string;
  readonly enterGroupChat: string;
  readonly searchCharacter: string;
  readonly chooseStyle: string;
  readonly underReview: string;
  readonly unapproved: string;
  readonly myFollowers: string;
  readonly myFollowing: string;
  readonly userHomePage: string;
  readonly publicCharacters: string;
  readonly publicGroupChat: string;
  readonly disgustingLanguagePrompt: string;
  readonly incorrectInformation: string;
  readonly sexualContent: string;
  readonly violentContent: string;
  readonly inappropriateSentence: string;
  readonly memoryLoss: string;
  readonly other: string;
  readonly intimate: string;
  readonly totalChatCountCreatedRoles: string;
  /**
   * Only English speaks of earnings; the other languages say wallet, so the heading should not be
   * read as a statement about what the amounts below it contain.
   */
  readonly myEarnings: string;
  /**
   * `rate` has no effect: 100 chats for 1 US dollar is written into every language. Passing 8
   * still returns "100 chats = $1 USD", so a changed rate reaches the screen only through an edit
   * of the texts.
   */
  chatsToUsdRate(rate: number): string;
  readonly currentChats: string;
  readonly unsettledIncome: string;
  readonly cumulativeSettlement: string;
  readonly settleDates: string;
  /**
   * The two days of the month, the 1st and the 15th, are plain words in each language and are not
   * computed. A different settlement schedule needs new texts in all eleven languages.
   */
  readonly settleDatesValue: string;
  readonly amountDetails: string;
  readonly noAmountDetailsAvailableYet: string;
  readonly settlingEarnings: string;
  readonly settling: string;
  readonly paid: string;
  readonly successfullyWithdrawnEarnings: string;
  readonly chatsIncludedInEarningsRule: string;
  readonly chats: string;
  readonly pleaseCheckConfirmAgree: string;
  readonly action: string;
  readonly messagePush: string;
  readonly updateVersion: string;
  readonly updateNow: string;
  readonly chooseDialogueDifficulty: string;
  readonly dialogueDifficultyDesc: string;
  readonly creatorSettings: string;
  readonly mySettings: string;
  /**
   * One string of five lines split by single `\n`: a heading, an explanation and three numbered
   * points. The numbers are part of the text, so a list widget that numbers its items would print
   * them twice.
   */
  readonly characterSettingsNote: string;
  readonly details: string;
  readonly enterSettingTypeTitle: string;
  readonly customSettingsHint: string;
  readonly characterSettingsIntro: string;
  readonly features: string;
  /**
   * Three paragraphs separated by `\n\n`, each opening with the sparkles emoji. Splitting on a
   * single `\n` would produce empty entries between them.
   */
  readonly characterSettingsTip: string;
  /**
   * Three numbered paragraphs separated by `\n\n`. English and Chinese have no space after "1.",
   * the other languages do, so the numbers cannot be cut off with one fixed width.
   */
  readonly characterSettingsRules: string;
  readonly createNow: string;
  readonly voiceChat: string;
  readonly characterSettingSystem: string;
  readonly characterSettingSystemDesc: string;
  readonly chooseChatMode: string;
  readonly longerAndDetailedStorys: string;
  readonly mediumLengthAndDetailedStorys: string;
  readonly theCharacterRespondsLikeReal: string;
  readonly shortButMoreDailyChats: string;
  /**
   * Ten languages add that the character is easier to win over; English speaks only of emotions.
   * `hardDifficultyDesc` is the opposite, with the higher difficulty stated in all eleven.
   */
  readonly theCharacterRespondsBetterEmotions: string;
  readonly hardDifficultyDesc: string;
  /**
   * The Chinese texts of this key and of `standard` use words of their own instead of plain "easy"
   * and "standard". A chosen level should therefore be stored by an identifier and never
   * recognised by its displayed text.
   */
  readonly easy: string;
  readonly standard: string;
  readonly addCharacterSettings: string;
  readonly editCharacterSettings: string;
  readonly noCharacterSettingsYet: string;
  readonly pleaseAddCharacterSettings: string;
  readonly creatorPersonalCharacterSettings: string;
  /**
   * `time` is a finished text: nothing is parsed or formatted here, so "08:00" gives "Rewards
   * reset every day at 08:00." The caller decides the clock format and the time zone and must
   * leave out a closing full stop, which most of the languages add themselves.
   */
  rewardsResetDailyAt(time: string): string;
  readonly tags: string;
  readonly fileNotSupported: string;
  readonly deleteLabel: string;
  /**
   * States the same 10 to 30 seconds as `uploadVideoHint`. The numbers are text only and enforce
   * nothing, so whatever limit is checked has to be kept equal to them by hand.
   */
  readonly fileDurationShouldBetween10: string;
  readonly follow: string;
  readonly deleteSuccess: string;
  readonly step: string;
  readonly nothingHere: string;
  readonly characterSettings: string;
  /**
   * German, Japanese, Korean and Chinese say that the generation failed and do not mention a time
   * limit; the others speak of a timeout. Eight languages end with "~", Japanese, Korean and
   * Chinese with a full stop.
   */
  readonly generationTimedOutTryAgain: string;
  readonly continueLabel: string;
  readonly connectionTimedOutTryAgain: string;
  readonly somethingWentWrong: string;
  /** An answer of the server whose bytes could not be read as text. */
  readonly answerUnreadable: string;

  // Texts of the app core
  readonly cancel: string;
  readonly friend: string;
  readonly createGroupChat: string;
  readonly discover: string;
  readonly me: string;
  /**
   * Worded as an instruction to keep talking after a long silence, and most languages speak about
   * the user in the third person. An edit here changes what the receiver of the instruction is
   * told to do, so it needs more care than a label.
   */
  readonly userSilentPrompt: string;
  readonly chat: string;
  readonly tip: string;
  readonly marriage: string;
  readonly lover: string;
  readonly takingStage: string;
  readonly mutual: string;
  readonly areSureWantExitApp: string;
  readonly accessDenied: string;
  readonly enableMicrophoneHint: string;
  /**
   * Lower case in English, Spanish, Italian and Portuguese but capitalised in German and French.
   * Code that needs a capital at the start of a heading has to add it itself.
   */
  readonly settings: string;
  readonly hotSelfies: string;
  readonly createVirtualCharacter: string;
  readonly createYourOwnVirtualCharacter: string;
  readonly buildYourGroupChatStory: string;
  readonly networkError: string;
}

/** The keys that take one argument. */
export const argumentKeys = [
  'selectUpToEightCharacters',
  'newUsersGetCountGems',
  'peekInnerThoughtsPrompt',
  'innerThoughtsNowAre',
  'chatsToUsdRate',
  'rewardsResetDailyAt',
] as const satisfies readonly (keyof AppTexts)[];

/**
 * The union of the six names in `argumentKeys`, read from the array because `as const` keeps the
 * literals. Adding a name to the array widens this type and narrows `PlainKey` at the same time,
 * so the two cannot overlap.
 */
export type ArgumentKey = (typeof argumentKeys)[number];
/**
 * Every key outside `argumentKeys`. It is computed by subtraction, so a new method of `AppTexts`
 * that is not also listed in `argumentKeys` lands here and is treated as a plain text by type,
 * although its value is a function.
 */
export type PlainKey = Exclude<keyof AppTexts, ArgumentKey>;

/** Every key of `AppTexts`, in the table's key order. */
export const appTextKeys = [
  'publicLabel',
  'introduction',
  'downloadFailed',
  'save',
  'apply',
  'addCharacter',
  'contentVisibleOnlyCreator',
  'startChatting',
  'inviteFriendsPlayEarnGems',
  'deleteChatHistory',
  'creatorApplication',
  'howShouldCharacterCallYou',
  'createAMultiProfile',
  'followed',
  'chooseOpeningCharacter',
  'enterYourMessage',
  'getGems',
  'tapToInterrupt',
  'add',
  'getRewards',
  'casualModeShort',
  'thisCharacterIsPrivate',
  'unlock',
  'memories',
  'blacklistedSuccessfully',
  'storyModeMedium',
  'postTheFirstComment',
  'habitsAndBehaviors',
  'createACharacter',
  'storyModeLong',
  'endCall',
  'privateLabel',
  'report',
  'bothPartiesReceiveGemRewards',
  'followers',
  'creatorGuide',
  'selectUpToEightCharacters',
  'gender',
  'title',
  'notAchieved',
  'comments',
  'deleteChatHistoryConfirm',
  'skip',
  'noCharacters',
  'calling',
  'joinUs',
  'block',
  'realConversationMode',
  'agreeAndContinue',
  'cloneVoice',
  'enterInvitationCode',
  'exampleStoryBackground',
  'importantMemory',
  'connectingCall',
  'authoredBy',
  'edit',
  'search',
  'storyContent',
  'termsOfServices',
  'groupChat',
  'publicEveryoneCanChat',
  'newUsersGetCountGems',
  'privacyPolicy',
  'continueSpeaking',
  'unmute',
  'benefits',
  'mute',
  'reportMessage',
  'reportedHandleSoonPossible',
  'claimed',
  'trueFeelings',
  'intimateMode',
  'hello',
  'helloHowAreYou',
  'privateOnlyCreatorChat',
  'enjoyUsingAppPrompt',
  'emailSendingFailedFeedbackEmail',
  'noChatHistory',
  'noMessagesReceivedYet',
  'noCharacterCreatedYet',
  'goDiscover',
  'myCharacter',
  'chatSet',
  'memory',
  'myPersona',
  'defaultLabel',
  'nickname',
  'name',
  'male',
  'female',
  'notDisclosed',
  'pleaseSelectProfileChatCharacter',
  'selectProfile',
  'selectionCompleted',
  'complete',
  'profile',
  'myProfile',
  'multiProfile',
  'editProfile',
  'pleaseEnterNameMultiProfile',
  'exampleCharacterIntro',
  'simple',
  'mainLabel',
  'allResponsesAiGenerated',
  'situation',
  'currentIntimacyValue',
  'relationshipStagesIntro',
  'stageKnowEachOtherDesc',
  'stageEmotionsSproutDesc',
  'stageSharedMemoriesDesc',
  'stageDevotionDesc',
  'peekInnerThoughtsPrompt',
  'sneakPeek',
  'innerThoughtsNowAre',
  'innerThoughtsSpaceDesc',
  'thereInnerThoughtsYet',
  'memoryRecordsDesc',
  'situationScript',
  'today',
  'scriptsStoredInMemory',
  'noRecordedMemoryHint',
  'talkAboutThisSituation',
  'myEvents',
  'timeAndPlace',
  'basicInformation',
  'pleaseEnterYourCharactersNickname',
  'age',
  'enterAvatarPromptHint',
  'firstMessageExample',
  'enterPersonalityHint',
  'exampleHabitsAndBehaviors',
  'additionalInformation',
  'additionalInfoTitleExample',
  'additionalContent',
  'additionalInfoContentExample',
  'addInformation',
  'category',
  'addTags',
  'reportAProblem',
  'characterReportedReview',
  'confirm',
  'maxFileSize50M',
  'regular',
  'claim',
  'dailyReward',
  'successfullyReceivedGems',
  'wouldLikeAccessPhotos',
  'selectPhotoCreateAlCharacter',
  'copiedToClipboard',
  'copy',
  'autoReply',
  'realTimeVoiceChatCharacter',
  'exampleVoiceChatSetting',
  'retry',
  'successfullySwitchedModels',
  'listening',
  'noTextRecognized',
  'chatHistory',
  'findFavoriteCharacters',
  'enterFirstNameLastName',
  'characterNotFound',
  'pleaseCheckNameCorrectTry',
  'uploadVoice',
  'uploadAudioHint',
  'uploadVideo',
  'uploadVideoHint',
  'recordVoice',
  'recordWithMicHint',
  'cloneResults',
  'recordAudioHint',
  'helpThinkSomethingSay',
  'voiceName',
  'clonedAudio',
  'saveVoice',
  'startRecording',
  'generateVoice',
  'reRecord',
  'stop',
  'clonedSuccessfully',
  'cloneFailed',
  'cloningVoiceIsBeingGenerated',
  'creatingACharacterVoice',
  'neverRecordThirdPartiesWithout',
  'dontUseVoicesEngageDeepfakes',
  'dontUseProtectedIntellectualProperty',
  'alwaysUseCharacterVoicesGood',
  'voiceCloneConsent',
  'inviteCode',
  'inviteNewUser',
  'uniqueInvitationCode',
  'invited',
  'rewardsReceived',
  'detailedEventTerms',
  'eligibility',
  'inviteEligibilityDesc',
  'rewards',
  'newUserRestrictions',
  'newUserRestrictionsDesc',
  'numberOfInvites',
  'numberOfInvitesDesc',
  'rewardDelivery',
  'rewardDeliveryDesc',
  'invitationCodeIncorrectReEnter',
  'successfullyRedeemedReceivedGems',
  'youCannotEnterOwnInvitation',
  'wouldLikeAccessVideos',
  'selectVideoCreateAlVoice',
  'wouldLikeAccessAudios',
  'selectAudioCreateAlVoice',
  'thinking',
  'createCharacterIntro',
  'startCreating',
  'giveCharacterNameAndGender',
  'chooseAnAvatar',
  'generateWithAi',
  'chooseFromGallery',
  'chooseFromPresets',
  'createAnAvatar',
  'generateAvatar',
  'saveAvatar',
  'characterIntro',
  'identity',
  'identityExample',
  'oneClickGeneration',
  'characterFirstMessage',
  'chooseAVoice',
  'resend',
  'enterCharacterLabelHint',
  'examplePrefix',
  'ageIsIncorrect',
  'editMessage',
  'tapToViewTheMessage',
  'switchToIntimateMode',
  'agreeToTheFollowingTerms',
  'ageConfirmation18',
  'riskAcknowledgement',
  'noResponsibilityForModel',
  'noVulgarContent',
  'over18AndAgreeTo',
  'safeEnvironmentCommitment',
  'andWord',
  'nextTime',
  'sure',
  'about',
  'pleaseWriteAComment',
  'commentsPublishedAfterBeingReviewed',
  'theCommentPostedSuccessfullyAwaiting',
  'thereAreNoCommentsYet',
  'download',
  'imageSavedToGallery',
  'inviteNow',
  'inviteHistory',
  'claimReward',
  'viewDetails',
  'limitedTimeEvent',
  'activityDetails',
  'publishTo',
  'stepReward',
  'chooseCharacter',
  'character',
  'storyTitle',
  'pleaseEnterTheStoryTitle',
  'enterStoryBackgroundHint',
  'opening',
  'selectOpeningCharacterHint',
  'coverOptional',
  'characterList',
  'enterGroupChat',
  'searchCharacter',
  'chooseStyle',
  'underReview',
  'unapproved',
  'myFollowers',
  'myFollowing',
  'userHomePage',
  'publicCharacters',
  'publicGroupChat',
  'disgustingLanguagePrompt',
  'incorrectInformation',
  'sexualContent',
  'violentContent',
  'inappropriateSentence',
  'memoryLoss',
  'other',
  'intimate',
  'totalChatCountCreatedRoles',
  'myEarnings',
  'chatsToUsdRate',
  'currentChats',
  'unsettledIncome',
  'cumulativeSettlement',
  'settleDates',
  'settleDatesValue',
  'amountDetails',
  'noAmountDetailsAvailableYet',
  'settlingEarnings',
  'settling',
  'paid',
  'successfullyWithdrawnEarnings',
  'chatsIncludedInEarningsRule',
  'chats',
  'pleaseCheckConfirmAgree',
  'action',
  'messagePush',
  'updateVersion',
  'updateNow',
  'chooseDialogueDifficulty',
  'dialogueDifficultyDesc',
  'creatorSettings',
  'mySettings',
  'characterSettingsNote',
  'details',
  'enterSettingTypeTitle',
  'customSettingsHint',
  'characterSettingsIntro',
  'features',
  'characterSettingsTip',
  'characterSettingsRules',
  'createNow',
  'voiceChat',
  'characterSettingSystem',
  'characterSettingSystemDesc',
  'chooseChatMode',
  'longerAndDetailedStorys',
  'mediumLengthAndDetailedStorys',
  'theCharacterRespondsLikeReal',
  'shortButMoreDailyChats',
  'theCharacterRespondsBetterEmotions',
  'hardDifficultyDesc',
  'easy',
  'standard',
  'addCharacterSettings',
  'editCharacterSettings',
  'noCharacterSettingsYet',
  'pleaseAddCharacterSettings',
  'creatorPersonalCharacterSettings',
  'rewardsResetDailyAt',
  'tags',
  'fileNotSupported',
  'deleteLabel',
  'fileDurationShouldBetween10',
  'follow',
  'deleteSuccess',
  'step',
  'nothingHere',
  'characterSettings',
  'generationTimedOutTryAgain',
  'continueLabel',
  'connectionTimedOutTryAgain',
  'somethingWentWrong',
  'answerUnreadable',
  'cancel',
  'friend',
  'createGroupChat',
  'discover',
  'me',
  'userSilentPrompt',
  'chat',
  'tip',
  'marriage',
  'lover',
  'takingStage',
  'mutual',
  'areSureWantExitApp',
  'accessDenied',
  'enableMicrophoneHint',
  'settings',
  'hotSelfies',
  'createVirtualCharacter',
  'createYourOwnVirtualCharacter',
  'buildYourGroupChatStory',
  'networkError',
] as const satisfies readonly (keyof AppTexts)[];

/**
 * Built from the array and not from `keyof AppTexts`, so the compiler can compare the two.
 * `satisfies` already refuses a name in the array that the interface lacks; the check below covers
 * the other direction.
 */
export type AppTextKey = (typeof appTextKeys)[number];

// Compile-time check that `appTextKeys` names every key of `AppTexts`.
type AssertNever<T extends never> = T;
/**
 * `Exclude` leaves the interface keys that the array does not name. With a complete array that is
 * `never` and the constraint of `AssertNever` holds. If a key `foo` were added to the interface
 * alone, the result would be 'foo' and this line would stop compiling. A name listed twice in the
 * array is not noticed, because a union drops duplicates.
 */
export type MissingAppTextKeys = AssertNever<Exclude<keyof AppTexts, AppTextKey>>;
