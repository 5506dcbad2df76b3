import { print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppTexts } from '../../../l10n/app_texts';
import { AppConfig } from '../../../models/app_config_records';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { StageReward } from './stage_reward';

/** One of the five intimacy levels of a character, built from the configuration on demand. */
export class IntimacyLevel {
  constructor(
    /** 1 to 5. */
    readonly level: number,
    readonly name: string,
    readonly description: string,
    /** The lowest score of the level. */
    readonly minScore: number,
    /** The first score above the level. */
    readonly maxScore: number,
  ) {}
}

export const LEVEL_COUNT = 5;
/** The last level has no upper bound. */
export const UNBOUNDED_SCORE = Number.MAX_SAFE_INTEGER;

const descriptions: readonly ((texts: AppTexts) => string)[] = [
  (t) => t.relationshipStagesIntro,
  (t) => t.stageKnowEachOtherDesc,
  (t) => t.stageEmotionsSproutDesc,
  (t) => t.stageSharedMemoriesDesc,
  (t) => t.stageDevotionDesc,
];

/** The thresholds of "levels": every piece a decimal integer, else none at all. */
function thresholdsOf(text: string | undefined): number[] {
  if (text === undefined || text.trim() === '') return [];
  const pieces = text.split(',');
  return pieces.every((piece) => /^\s*[+-]?\d+\s*$/.test(piece)) ? pieces.map((piece) => Number.parseInt(piece, 10)) : [];
}

function namesOf(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : text.split(',');
}

/**
 * The five levels of a configuration. One whose "levels" or "levelNames" cannot make five levels
 * (fewer than four integer thresholds or five names) is replaced by the built-in values of that text.
 */
export function buildIntimacyLevels(config: AppConfig | undefined, texts: AppTexts = AppLocalizations.of()): IntimacyLevel[] {
  const builtIn = AppConfig.defaults(texts);
  let thresholds = thresholdsOf(config?.levels);
  if (thresholds.length < LEVEL_COUNT - 1) thresholds = thresholdsOf(builtIn.levels);
  let names = namesOf(config?.levelNames);
  if (names.length < LEVEL_COUNT) names = namesOf(builtIn.levelNames);
  const bounds = [0, ...thresholds.slice(0, LEVEL_COUNT - 1), UNBOUNDED_SCORE];
  return descriptions.map(
    (description, index) => new IntimacyLevel(index + 1, names[index], description(texts), bounds[index], bounds[index + 1]),
  );
}

type Chat = Pick<CharacterTextChatPageController, 'role' | 'appConfig'>;

function scoreOf(c: Chat): number {
  return c.role?.score ?? 0;
}

export function intimacyLevels(c: Chat): IntimacyLevel[] {
  return buildIntimacyLevels(c.appConfig()?.config);
}

/** The first level whose upper bound lies above the character's score. */
export function currentLevel(c: Chat): IntimacyLevel | undefined {
  const score = scoreOf(c);
  return intimacyLevels(c).find((level) => level.maxScore > score);
}

export function nextLevel(c: Chat): IntimacyLevel | undefined {
  const current = currentLevel(c);
  return current === undefined ? undefined : intimacyLevels(c).find((level) => level.level === current.level + 1);
}

export function isMaxLevel(c: Chat): boolean {
  return currentLevel(c)?.level === LEVEL_COUNT;
}

/** How far the score has come through the current level: 0 to 1, and 1 at the last level. */
export function levelProgress(c: Chat): number {
  const current = currentLevel(c);
  if (current === undefined) return 0;
  if (current.level === LEVEL_COUNT) return 1;
  const progress = (scoreOf(c) - current.minScore) / (current.maxScore - current.minScore);
  // Two equal thresholds would divide by zero.
  return Number.isFinite(progress) ? progress : 0;
}

export function levelPercent(c: Chat): number {
  return Math.trunc(levelProgress(c) * 100);
}

/** The gems of the stage of `level`: the chat configuration's `levelRewards[level - 1]`, 0 when it has none. */
export function stageGems(c: Chat, level: number): number {
  try {
    const config = c.appConfig();
    if (!config) throw new Error('no configuration is registered');
    const rewards = config.stepChatConfig?.levelRewards;
    if (rewards === undefined) return 0;
    if (level < 1 || level > rewards.length) throw new RangeError(`index ${level - 1} is outside the ${rewards.length} level rewards`);
    return rewards[level - 1];
  } catch (error) {
    print(`gemsCount error ${String(error)}`);
    return 0;
  }
}

/** A stage counts as claimed once the server has granted its reward or a later one. */
export function isStageClaimed(c: Chat, level: number): boolean {
  return (c.role?.currentRewardLevel ?? 0) >= level;
}

/** The preview of the stage of `level`: its gems, and whether it has been claimed or not yet achieved. */
export function stageRewardPreview(c: Chat, level: IntimacyLevel): StageReward {
  const texts = AppLocalizations.of();
  const buttonText = isStageClaimed(c, level.level) ? texts.claimed : texts.notAchieved;
  return new StageReward(false, buttonText, level.name, stageGems(c, level.level));
}
