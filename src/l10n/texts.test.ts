/**
 * The stored tables of all eleven languages: every key present, in order, with
 * the right kind; argument slots kept; and the rules that the notes of Parts
 * 3.102 to 3.106 set for the texts that are ours to write (shared texts,
 * texts of another key, leading and trailing emoji, line breaks, dashes).
 */
import { describe, expect, it } from 'vitest';
import type { AppTexts } from './app_texts';
import { appTextKeys, argumentKeys } from './app_texts';
import type { SupportedLanguageCode } from './app_localizations';
import { supportedLanguageCodes } from './app_localizations';
import { textsAr } from './texts/texts_ar';
import { textsDe } from './texts/texts_de';
import { textsEn } from './texts/texts_en';
import { textsEs } from './texts/texts_es';
import { textsFr } from './texts/texts_fr';
import { textsIt } from './texts/texts_it';
import { textsJa } from './texts/texts_ja';
import { textsKo } from './texts/texts_ko';
import { textsPt } from './texts/texts_pt';
import { textsTh } from './texts/texts_th';
import { textsZh } from './texts/texts_zh';

type Code = SupportedLanguageCode;
/**
 * Leaves out the keys whose values are functions, so that indexing a table with a `PlainKey` has
 * type string and `text` below needs no cast.
 */
type PlainKey = Exclude<keyof AppTexts, (typeof argumentKeys)[number]>;

/**
 * The `Record` over every supported code makes the type checker reject this object when a language
 * is added to the list without a table here.
 */
const tables: Record<Code, AppTexts> = {
  ar: textsAr,
  de: textsDe,
  en: textsEn,
  es: textsEs,
  fr: textsFr,
  it: textsIt,
  ja: textsJa,
  ko: textsKo,
  pt: textsPt,
  th: textsTh,
  zh: textsZh,
};
/**
 * The loops and `it.each` runs over all languages take their codes from the exported list, so a
 * newly supported language comes under those rules without editing each test.
 */
const codes = supportedLanguageCodes;
const text = (code: Code, key: PlainKey): string => tables[code][key];
/**
 * Gives one more element than there are line breaks: a text without a break yields 1, and a
 * trailing break adds an empty last line that counts.
 */
const lines = (s: string) => s.split('\n');

describe('completeness', () => {
  it('the key list has the 372 keys of the table, six of them with an argument', () => {
    expect(appTextKeys).toHaveLength(372);
    // The length alone would accept a repeated key standing in for a lost one; the set drops
    // repeats, so both numbers must be 372.
    expect(new Set(appTextKeys).size).toBe(372);
    expect(argumentKeys).toHaveLength(6);
  });

  it.each(codes)('%s has every key, in the table order, and no other', (code) => {
    // Array equality depends on order, and `Object.keys` returns such string keys in the order
    // they were written. A table with the right keys in a different order therefore fails, as does
    // one with an extra key.
    expect(Object.keys(tables[code])).toEqual([...appTextKeys]);
  });

  it.each(codes)('%s has a non-empty text for every plain key and a one-argument function for every argument key', (code) => {
    for (const key of appTextKeys) {
      const value: unknown = tables[code][key];
      // The cast widens the element type, because `includes` on a list of literal keys would not
      // accept an arbitrary text key as its argument.
      if ((argumentKeys as readonly string[]).includes(key)) {
        expect(typeof value, `${code} ${key}`).toBe('function');
        // A function's `length` counts the parameters before the first one with a default value or
        // a rest parameter. A text function that ignores its argument must still declare it
        // plainly, otherwise it reports 0 here.
        expect((value as (a: unknown) => unknown).length, `${code} ${key}`).toBe(1);
      } else {
        expect(typeof value, `${code} ${key}`).toBe('string');
        expect((value as string).length, `${code} ${key}`).toBeGreaterThan(0);
      }
    }
  });

  it.each(codes)('%s keeps the argument slot of the four inserting keys', (code) => {
    const t = tables[code];
    // The rare brackets make it very unlikely that a translation contains the marker by itself, so
    // each occurrence found in a result comes from the inserted argument.
    const marker = '\u27E6arg\u27E7';
    for (const result of [t.peekInnerThoughtsPrompt(marker), t.innerThoughtsNowAre(marker), t.rewardsResetDailyAt(marker)]) {
      // Splitting on the marker gives two pieces only when it occurs exactly once: a dropped slot
      // would give one piece, a doubled slot three.
      expect(result.split(marker)).toHaveLength(2);
    }
    // The count has to appear once as bare digits. A text that grouped them, as in 987,654,321,
    // would not contain the searched string and would give one piece.
    expect(t.newUsersGetCountGems(987654321).split('987654321')).toHaveLength(2);
    expect(t.newUsersGetCountGems(12)).not.toBe(t.newUsersGetCountGems(13));
    // This key takes an argument but does not show it: 3 and 8 must give the same text, and that
    // text names 8 even when 3 is passed. Inserting the argument would break both checks.
    expect(t.selectUpToEightCharacters(3)).toBe(t.selectUpToEightCharacters(8));
    expect(t.selectUpToEightCharacters(3)).toContain('8');
    // The rate text must likewise not vary with its argument, so 7 and 1 give the same string.
    // Together with the key above, this accounts for the two argument keys outside the four
    // inserting ones.
    expect(t.chatsToUsdRate(7)).toBe(t.chatsToUsdRate(1));
  });

  it.each(codes)('%s keeps its texts free of stray control characters and of leading or doubled trailing blanks', (code) => {
    for (const key of appTextKeys) {
      const value: unknown = tables[code][key];
      // Argument keys hold functions, which have no characters to scan, so they are passed over
      // here.
      if (typeof value !== 'string') continue;
      // Spreading splits by code point, so an emoji stays one element, and its first code unit
      // lies far above the control range. Line breaks are let through here because some texts need
      // them; a later test limits which keys may hold one.
      const controls = [...value].filter((c) => c !== '\n' && (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f));
      expect(controls, `${code} ${key}`).toEqual([]);
      expect(/^\s/.test(value), `${code} ${key}`).toBe(false);
      // One trailing blank is accepted and two are not. Since `\s` also matches a line break, a
      // text ending in a blank and a break fails as well. Doubled blanks inside a text, as in the
      // English `voiceName`, are not touched by this check.
      expect(/\s\s$/.test(value), `${code} ${key}`).toBe(false);
    }
  });
});

// [key, languages that share one text, the shared text]
const sharedTexts: [PlainKey, Code[], string][] = [
  ['publicLabel', ['en', 'fr'], 'Public'],
  ['publicLabel', ['es', 'pt'], 'Público'],
  ['publicLabel', ['ja', 'zh'], '公開'],
  ['introduction', ['en', 'fr'], 'Introduction'],
  ['save', ['ja', 'zh'], '保存'],
  ['apply', ['es', 'pt'], 'Aplicar'],
  ['followed', ['es', 'pt'], 'Seguido'],
  ['unlock', ['es', 'pt'], 'Desbloquear'],
  ['privateLabel', ['es', 'pt'], 'Privado'],
  ['followers', ['de', 'it'], 'Follower'],
  ['followers', ['es', 'pt'], 'Seguidores'],
  ['gender', ['ja', 'zh'], '性別'],
  ['title', ['es', 'pt'], 'Título'],
  ['notAchieved', ['ja', 'zh'], '未達成'],
  ['calling', ['ja', 'zh'], '通話中'],
  ['block', ['es', 'pt'], 'Bloquear'],
  ['cloneVoice', ['es', 'pt'], 'Clonar Voz'],
  ['importantMemory', ['es', 'it'], 'Memoria Importante'],
  ['edit', ['es', 'pt'], 'Editar'],
  ['memory', ['es', 'it'], 'Memoria'],
  ['memory', ['ja', 'zh'], '記憶'],
  ['name', ['de', 'en'], 'Name'],
  ['name', ['it', 'pt'], 'Nome'],
  ['male', ['es', 'pt'], 'Masculino'],
  ['male', ['ja', 'zh'], '男性'],
  ['female', ['ja', 'zh'], '女性'],
  ['profile', ['de', 'fr'], 'Profil'],
  ['profile', ['es', 'pt'], 'Perfil'],
  ['editProfile', ['es', 'pt'], 'Editar Perfil'],
  ['mainLabel', ['es', 'fr', 'pt'], 'Principal'],
  ['situation', ['de', 'en', 'fr'], 'Situation'],
  ['category', ['it', 'pt'], 'Categoria'],
  ['confirm', ['es', 'pt'], 'Confirmar'],
  ['confirm', ['ja', 'zh'], '確認'],
  ['regular', ['en', 'es', 'pt'], 'Regular'],
  ['stop', ['en', 'it'], 'Stop'],
  ['stop', ['es', 'pt'], 'Parar'],
  ['stop', ['ja', 'zh'], '停止'],
  ['rewards', ['es', 'pt'], 'Recompensas'],
  ['thinking', ['es', 'it', 'pt'], 'Pensando...'],
  ['resend', ['es', 'pt'], 'Reenviar'],
  ['andWord', ['it', 'pt'], 'e'],
  ['sure', ['es', 'pt'], 'Claro'],
  ['sure', ['ja', 'zh'], '確定'],
  ['opening', ['es', 'it'], 'Apertura'],
  ['coverOptional', ['de', 'en'], 'Cover (optional)'],
  ['intimate', ['es', 'pt'], 'Íntimo'],
  ['intimate', ['ja', 'zh'], '親密'],
  ['cumulativeSettlement', ['es', 'pt'], 'Total retirado:'],
  ['action', ['en', 'fr'], 'Action'],
  ['details', ['de', 'en'], 'Details'],
  ['easy', ['fr', 'it'], 'Facile'],
  ['easy', ['es', 'pt'], 'Fácil'],
  ['standard', ['de', 'en', 'fr', 'it'], 'Standard'],
  ['tags', ['de', 'en', 'fr', 'pt'], 'Tags'],
  ['follow', ['es', 'pt'], 'Seguir'],
  ['step', ['it', 'pt'], 'Passo'],
  ['continueLabel', ['es', 'pt'], 'Continuar'],
  ['cancel', ['es', 'pt'], 'Cancelar'],
  ['friend', ['es', 'pt'], 'Amigo'],
  ['me', ['en', 'it'], 'Me'],
  ['chat', ['de', 'en', 'it'], 'Chat'],
  ['chat', ['es', 'pt'], 'Conversar'],
  ['marriage', ['es', 'it'], 'Matrimonio'],
  ['lover', ['es', 'it', 'pt'], 'Amante'],
  ['mutual', ['es', 'it'], 'Mutuo'],
  ['settings', ['ja', 'zh'], '設定'],
];

// [key, language, the other key whose text it holds, that text]
const textsOfAnotherKey: [PlainKey, Code, PlainKey, string][] = [
  ['getRewards', 'ko', 'claimReward', '보상 받기'],
  ['getRewards', 'th', 'claimReward', 'รับรางวัล'],
  ['memories', 'ko', 'memory', '기억'],
  ['memories', 'th', 'memory', 'ความทรงจำ'],
  ['memories', 'zh', 'memory', '記憶'],
  ['privateLabel', 'ja', 'notDisclosed', '非公開'],
  ['myCharacter', 'ar', 'myPersona', 'شخصيتي'],
  ['defaultLabel', 'de', 'standard', 'Standard'],
  ['defaultLabel', 'pt', 'standard', 'Padrão'],
  ['confirm', 'ko', 'sure', '확인'],
  ['follow', 'ar', 'continueLabel', 'متابعة'],
  ['discover', 'de', 'goDiscover', 'Entdecken'],
];

// [key, language]: the notes say it holds the text of another key without naming it.
const textsOfAnUnnamedKey: [PlainKey, Code][] = [
  ['memories', 'ja'],
  ['myPersona', 'zh'],
  ['simple', 'de'],
  ['simple', 'th'],
  ['claim', 'th'],
  ['recordVoice', 'fr'],
  ['recordVoice', 'th'],
];

// [key, language, exact text] given by a note.
const textsGivenByNotes: [PlainKey, Code, string][] = [
  ['termsOfServices', 'de', 'Nutzungsbedingungen'],
  ['termsOfServices', 'fr', "Conditions d'utilisation"],
  ['termsOfServices', 'ja', '利用規約'],
  ['enterStoryBackgroundHint', 'zh', '请输入故事整体想法和背景设定'],
  ['selectOpeningCharacterHint', 'zh', '选定角色为他设定第一句开启整个群聊的开场白'],
  ['other', 'it', 'Altro'],
  ['other', 'ja', 'その他'],
  ['currentChats', 'zh', '當前聊天数：'],
  ['cumulativeSettlement', 'de', 'Gesamtauszahlung:'],
  ['chats', 'de', 'Chat-Anzahl'],
  ['characterSettingsIntro', 'de', 'Zusätzliche Rolleneinstellungen Beschreibung'],
  ['voiceChat', 'zh', '語音通話'],
  ['characterSettingSystem', 'de', 'Zusätzliches Rolleneinstellungssystem'],
  [
    'characterSettingSystemDesc',
    'de',
    'Fügen Sie personalisierte Rollenhintergründe, Weltbegriffe und zusätzliche Spielweisen hinzu.',
  ],
  ['addCharacterSettings', 'zh', '添加額外設定'],
  ['editCharacterSettings', 'zh', '編輯額外設定'],
  ['noCharacterSettingsYet', 'zh', '無額外設定'],
  ['pleaseAddCharacterSettings', 'zh', '請添加角色額外設定'],
  ['characterSettings', 'zh', '額外設定'],
  ['takingStage', 'ko', '썸 단계'],
  ['takingStage', 'zh', '曖昧階段'],
  ['myEarnings', 'de', 'Mein Portemonnaie'],
  ['myEarnings', 'ja', 'ウォレット'],
  ['features', 'de', '🔽 Funktionseinführung'],
  ['benefits', 'de', 'Einkommen'],
];

// English texts whose exact characters the notes and edge cases point out.
const englishTexts: [PlainKey, string][] = [
  ['noMessagesReceivedYet', 'You have\u2019t received any messages yet'],
  ['noCharacterCreatedYet', 'You have\u2019t creatted any chracter yet'],
  ['allResponsesAiGenerated', 'All responses are Al-generated and fictional.'],
  ['selectPhotoCreateAlCharacter', 'Select photo to create Al character avatar'],
  ['voiceName', 'Voice  Name'],
  ['settings', 'settings'],
  ['me', 'Me'],
  ['realConversationMode', '\u{1F48C} Real Mode'],
  ['casualModeShort', '\u2B50 Casual Mode-Short'],
  ['scriptsStoredInMemory', 'The scripts you write will be stored in memory'],
  ['firstMessageExample', 'E.g.Honey! What is weighing on your mind?'],
  ['additionalInfoTitleExample', "E.g.The character's secret crush."],
  ['characterIntro', 'Character\u2018s Intro \u{1F98A}'],
  ['characterFirstMessage', 'Character\u2018s first message \u{1F4AC}'],
  ['createCharacterIntro', 'Easily customize your ideal AI companion\u2014image, character, voice\u2014and enjoy dream-like conversations and stories.'],
  ['newUserRestrictionsDesc', 'Each new user can only redeem one invite code.Enter the invite code in your profile to claim your reward.'],
  ['longerAndDetailedStorys', 'Longer & Detailed storys.'],
  ['uploadAudioHint', 'Upload MP3/WAV audio (10-30s)'],
  ['recordAudioHint', 'Record 10 - 30 seconds of audio, avoiding background noise.'],
  ['limitedTimeEvent', 'Limited-time Event\uFF01'],
];

describe('texts shared between languages', () => {
  it.each(sharedTexts)('%s is the same in %j: %s', (key, languages, shared) => {
    // Each language is compared with the literal and not with its neighbour, so changing the
    // wording in all the listed tables at once still fails. Nothing is said about languages
    // outside the row: they may hold the same text or another.
    for (const code of languages) expect(text(code, key), code).toBe(shared);
  });

  it.each(textsOfAnotherKey)('%s in %s holds the text of %s (%s)', (key, code, other, shared) => {
    expect(text(code, key)).toBe(shared);
    // Both keys are held to the literal, so editing only one of the pair fails here. For example,
    // German `discover` and `goDiscover` must both stay "Entdecken".
    expect(text(code, other)).toBe(shared);
  });

  it.each(textsOfAnUnnamedKey)('%s in %s holds the text of another key', (key, code) => {
    const value = text(code, key);
    // The key itself is excluded, since it would otherwise match its own value. Argument keys may
    // stay in the search because a function is never strictly equal to a string.
    const others = appTextKeys.filter((k) => k !== key && tables[code][k] === value);
    // One match is enough and more are allowed. The failure message carries the text itself, which
    // helps when looking for the key it used to agree with.
    expect(others.length, `${code} ${key} "${value}"`).toBeGreaterThan(0);
  });

  it.each(textsGivenByNotes)('%s in %s is %s', (key, code, expected) => {
    expect(text(code, key)).toBe(expected);
  });

  it.each(englishTexts)('English %s keeps its exact characters', (key, expected) => {
    // The comparison is exact, so replacing a typographic mark such as U+2019 with a plain
    // apostrophe, or collapsing a double blank, fails. The escapes in the list keep such
    // characters visible to whoever edits it.
    expect(text('en', key)).toBe(expected);
  });

  it('the languages not named by a rule have texts of their own', () => {
    // Spot checks that the ten translations are not English left in place.
    for (const code of codes.filter((c) => c !== 'en')) {
      // Only a few keys are sampled because the check cannot run over all of them: German `name`
      // and English `name` are both "Name" by the shared list above.
      for (const key of ['deleteChatHistoryConfirm', 'exampleStoryBackground', 'memoryRecordsDesc', 'voiceCloneConsent'] as PlainKey[]) {
        expect(text(code, key), `${code} ${key}`).not.toBe(text('en', key));
      }
    }
  });
});

describe('characters that the notes fix in every language', () => {
  // The space after the emoji is part of the expected head in three rows, so losing it fails.
  // `creatorApplication` is listed without one, and the next test makes sure none follows.
  const startsWith: [PlainKey, string][] = [
    ['creatorApplication', '\u{1F4EE}'],
    ['casualModeShort', '\u2B50 '],
    ['storyModeLong', '\u{1F4D6} '],
    ['oneClickGeneration', '\u{1F4A1} '],
  ];
  // Three tails include the blank before the emoji, so an emoji set directly against the last word
  // fails. The last row asks only for a final ASCII tilde.
  const endsWith: [PlainKey, string][] = [
    ['createAnAvatar', ' \u{1F3A8}'],
    ['characterIntro', ' \u{1F98A}'],
    ['characterFirstMessage', ' \u{1F4AC}'],
    ['characterReportedReview', '~'],
  ];

  it.each(startsWith)('%s begins with %s in every language', (key, head) => {
    for (const code of codes) expect(text(code, key).startsWith(head), `${code}: ${text(code, key)}`).toBe(true);
  });

  it('creatorApplication has no space after its emoji in any language', () => {
    // By itself this would also hold for a text without the emoji; it relies on the row in
    // `startsWith` to require the emoji first.
    for (const code of codes) expect(text(code, 'creatorApplication').startsWith('\u{1F4EE} '), code).toBe(false);
  });

  it.each(endsWith)('%s ends with %s in every language', (key, tail) => {
    for (const code of codes) expect(text(code, key).endsWith(tail), `${code}: ${text(code, key)}`).toBe(true);
  });

  it('chooseAVoice ends with the emoji and no space before it in every language', () => {
    for (const code of codes) {
      const value = text(code, 'chooseAVoice');
      expect(value.endsWith('\u{1F3B5}'), code).toBe(true);
      // The check above accepts the emoji with or without a blank before it, so this second one is
      // needed to rule the blank out.
      expect(value.endsWith(' \u{1F3B5}'), code).toBe(false);
    }
  });

  it('casualModeShort: English writes "Mode-Short", the others put spaces around the hyphen', () => {
    // English is left out because its exact text, with no spaces around the hyphen, is fixed in
    // `englishTexts`.
    for (const code of codes.filter((c) => c !== 'en')) expect(text(code, 'casualModeShort'), code).toContain(' - ');
  });

  it('createCharacterIntro keeps two em dashes without spaces around them in every language', () => {
    for (const code of codes) {
      const value = text(code, 'createCharacterIntro');
      // Two dashes cut the text into three pieces, so 3 is the expected length for two dashes.
      expect(value.split('\u2014'), code).toHaveLength(3);
      // Looks for white space on either side of any dash; a line break next to one would count
      // too.
      expect(/\s\u2014|\u2014\s/.test(value), code).toBe(false);
    }
  });

  it('scriptsStoredInMemory has no closing full stop in any language', () => {
    // Covers the ASCII full stop and the ideographic one, U+3002, at the very end only. A full
    // stop between two sentences is allowed, and other closing marks are not tested.
    for (const code of codes) expect(/[.\u3002]$/.test(text(code, 'scriptsStoredInMemory')), code).toBe(false);
  });

  it('noRecordedMemoryHint has two lines, exampleVoiceChatSetting three, in every language', () => {
    for (const code of codes) {
      // Two lines mean exactly one break, and three lines mean two. A break left at the end of a
      // text would raise the count and fail.
      expect(lines(text(code, 'noRecordedMemoryHint')), code).toHaveLength(2);
      expect(lines(text(code, 'exampleVoiceChatSetting')), code).toHaveLength(3);
    }
  });

  it('exampleCharacterIntro is three lines in Portuguese and one line elsewhere', () => {
    for (const code of codes) {
      const parts = lines(text(code, 'exampleCharacterIntro'));
      expect(parts, code).toHaveLength(code === 'pt' ? 3 : 1);
      // The first Portuguese line is free and the other two must be list items. The length check
      // has to come first, because `every` on an empty slice is true and would let a one-line text
      // pass.
      if (code === 'pt') expect(parts.slice(1).every((line) => line.startsWith('- '))).toBe(true);
    }
  });

  it('uploadAudioHint writes 10 to 30 with a hyphen, fullwidth tilde in ja and zh, tilde in ko', () => {
    for (const code of codes) {
      const value = text(code, 'uploadAudioHint');
      // The fullwidth tilde U+FF5E and the ASCII tilde look much alike in many fonts but are
      // different characters. The escape shows which one Japanese and Chinese need, while Korean
      // uses the ASCII one.
      if (code === 'ja' || code === 'zh') expect(value, code).toContain('10\uFF5E30');
      else if (code === 'ko') expect(value, code).toContain('10~30');
      else expect(value, code).toContain('10-30');
    }
  });

  it('no text but the line-break ones holds a line break', () => {
    // Being in this set permits a line break without requiring one. Three of the keys have their
    // line counts fixed by the tests above, among them `exampleCharacterIntro`, which is here for
    // Portuguese alone. A new multi-line text must be added here or the loop below rejects it.
    const multiLine = new Set<string>([
      'noRecordedMemoryHint',
      'exampleVoiceChatSetting',
      'exampleHabitsAndBehaviors',
      'enterCharacterLabelHint',
      'characterSettingsNote',
      'characterSettingsTip',
      'characterSettingsRules',
      'exampleCharacterIntro',
    ]);
    for (const code of codes) {
      for (const key of appTextKeys) {
        const value: unknown = tables[code][key];
        // The type test skips the argument keys, so line breaks in the results of the text
        // functions are not covered by this rule.
        if (typeof value === 'string' && !multiLine.has(key)) expect(value.includes('\n'), `${code} ${key}`).toBe(false);
      }
    }
  });

  it('cumulativeSettlement: French has a space before the colon; ja and zh end with U+FF1A, as does currentChats', () => {
    expect(text('fr', 'cumulativeSettlement').endsWith(' :')).toBe(true);
    for (const code of ['ja', 'zh'] as Code[]) {
      // U+FF1A is the fullwidth colon; an ASCII colon in its place fails, and so does any blank
      // after it.
      expect(text(code, 'cumulativeSettlement').endsWith('\uFF1A'), code).toBe(true);
      expect(text(code, 'currentChats').endsWith('\uFF1A'), code).toBe(true);
    }
  });

  it('coverOptional uses fullwidth parentheses in ja and zh', () => {
    // Requires an opening U+FF08 with a closing U+FF09 somewhere after it. ASCII parentheses, as
    // German and English have in "Cover (optional)", do not match.
    for (const code of ['ja', 'zh'] as Code[]) expect(/\uFF08.*\uFF09/.test(text(code, 'coverOptional')), code).toBe(true);
  });

  it('enjoyUsingAppPrompt names the app in every language', () => {
    // The name must appear in Latin letters with this exact case and spacing, so a transliterated
    // or translated name fails even in languages with another script.
    for (const code of codes) expect(text(code, 'enjoyUsingAppPrompt'), code).toContain('Tavrekin AI');
  });
});
