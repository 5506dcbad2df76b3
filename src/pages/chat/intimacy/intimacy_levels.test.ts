/*
 * Checks how a score and the configured thresholds become levels, progress, stage gems and claims.
 * The functions under test read only a role, a registry and a configuration, so a small builder
 * makes a new object of these for each case, with no chat page behind it. The language is fixed
 * before each test because built-in names and descriptions are localized. Log lines are collected
 * to tell a reported failure from a silent 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { DioClient } from '../../../core/http/dio_client';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { AppConfig, StepChatConfig } from '../../../models/app_config_records';
import { RoleDetail } from '../../../models/character_records';
import {
  currentLevel,
  intimacyLevels,
  isMaxLevel,
  isStageClaimed,
  levelPercent,
  levelProgress,
  nextLevel,
  stageGems,
  UNBOUNDED_SCORE,
} from './intimacy_levels';
import { createConfigApi } from '../../../api/config_api';

let logs: string[];
let previousSink: LogSink;
beforeEach(() => {
  // The expected words 'Mutual' and 'deep love' are English texts, so the tests depend on this
  // locale.
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  logs = [];
  // Setting a sink returns the one before it, which is put back after each test.
  previousSink = setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(previousSink));

/**
 * For levelRewards, leaving it out gives the default list of five, null gives no chat
 * configuration at all, and a list is used as it stands. With registered set to false, neither the
 * registry nor appConfig() offers the configuration.
 */
interface ChatOptions {
  role?: Partial<Pick<RoleDetail, 'score' | 'currentRewardLevel'>>;
  config?: Partial<Pick<AppConfig, 'levels' | 'levelNames'>>;
  levelRewards?: number[] | null;
  registered?: boolean;
}

/** What the level functions read of a chat: its role, and the configuration of its registry. */
function chat({ role, config = {}, levelRewards, registered = true }: ChatOptions = {}) {
  const registry = new ControllerRegistry();
  const configController = new AppConfigController(createConfigApi(new DioClient()));
  // The case's values are spread last, so an explicit undefined for levels replaces the default;
  // this is how the case without thresholds works.
  configController.config = new AppConfig({ levels: '20,50,400,4000', levelNames: 'A,B,C,D,E', ...config });
  if (levelRewards !== null) configController.stepChatConfig = StepChatConfig.fromJson({ levelRewards: levelRewards ?? [0, 10, 20, 30, 40] });
  if (registered) registry.put(configController);
  // Without a role the field stays undefined and is not filled with an empty record, so "no role"
  // and "no score" remain two different cases.
  return { role: role && new RoleDetail(role), registry, appConfig: () => (registered ? configController : undefined) };
}

describe('the intimacy levels', () => {
  it('are five ranges between the configured thresholds, the last without an end', () => {
    // Neighbouring ranges share a number, which belongs to the upper one: 20 ends level 1 and is
    // the first score of level 2.
    expect(intimacyLevels(chat()).map(({ level, name, minScore, maxScore }) => [level, name, minScore, maxScore])).toEqual([
      [1, 'A', 0, 20],
      [2, 'B', 20, 50],
      [3, 'C', 50, 400],
      [4, 'D', 400, 4000],
      [5, 'E', 4000, UNBOUNDED_SCORE],
    ]);
    expect(intimacyLevels(chat())[4].description).toContain('deep love');
  });

  it.each([
    ['fewer than four thresholds', { levels: '20,50,400' }, [20, 50, 400, 4000], 'A'],
    ['a threshold that is no number', { levels: '20,x,400,4000' }, [20, 50, 400, 4000], 'A'],
    ['no thresholds at all', { levels: undefined }, [20, 50, 400, 4000], 'A'],
    ['fewer than five names', { levels: '10,20,30,40', levelNames: 'A,B' }, [10, 20, 30, 40], 'Mutual'],
  ])('fall back to the built-in values for %s', (_case, config, thresholds, firstName) => {
    // One bad threshold discards the whole list, not just that entry. Names and thresholds fall
    // back separately: bad thresholds leave the name 'A' in place, and too few names leave 10, 20,
    // 30 and 40 in place.
    const levels = intimacyLevels(chat({ config }));
    // Level 1 starts at 0 and not at a threshold, so it is skipped; the other four minimums are
    // the thresholds.
    expect(levels.slice(1).map((level) => level.minScore)).toEqual(thresholds);
    expect(levels[0].name).toBe(firstName);
  });
});

describe('the current level and the progress toward the next', () => {
  it.each([
    ['no role', 1, 'B', 0, 0, undefined],
    ['no score', 1, 'B', 0, 0, {}],
    ['score 19', 1, 'B', 0.95, 95, { score: 19 }],
    ['score 20, a threshold', 2, 'C', 0, 0, { score: 20 }],
    ['score 49', 2, 'C', 29 / 30, 96, { score: 49 }],
    ['score 3999', 4, 'E', 3599 / 3600, 99, { score: 3999 }],
    ['score 4000', 5, undefined, 1, 100, { score: 4000 }],
    ['score 1000000', 5, undefined, 1, 100, { score: 1_000_000 }],
  ])('%s: level %i, next %s, progress %d (%i %)', (_case, level, next, progress, percent, role) => {
    const c = chat({ role });
    expect(currentLevel(c)?.level).toBe(level);
    expect(nextLevel(c)?.name).toBe(next);
    expect(isMaxLevel(c)).toBe(level === 5);
    // Progress is the part of the current range already covered: a score of 49 in 20 to 50 gives
    // (49 - 20) / 30. Such fractions are compared to ten digits, not exactly.
    expect(levelProgress(c)).toBeCloseTo(progress, 10);
    // The percentage is cut off and not rounded: 3599/3600 is about 99.97% and gives 99, so 100
    // does not appear before the last level is reached.
    expect(levelPercent(c)).toBe(percent);
  });

  it('is 0 rather than no number when two thresholds are equal', () => {
    // Levels 1 and 2 are both empty ranges at 0: a negative score stays in level 1, whose range is 0 wide.
    const c = chat({ role: { score: -1 }, config: { levels: '0,0,400,4000' } });
    expect(currentLevel(c)?.level).toBe(1);
    // Dividing by the width of this range would mean dividing by 0 and would give no finite
    // number.
    expect(levelProgress(c)).toBe(0);
  });
});

describe('stage gems and claims', () => {
  it.each([
    ['the stage of level 2', 10, 2, false, {}],
    ['the stage of level 5', 40, 5, false, {}],
    ['a stage beyond a short reward list', 0, 3, true, { levelRewards: [0, 10] }],
    ['no chat configuration', 0, 2, false, { levelRewards: null }],
    ['no registered configuration', 0, 2, true, { registered: false }],
  ] as const)('%s gives %i gems', (_case, gems, level, logged, options) => {
    // The list is indexed by level minus one: in 0, 10, 20, 30, 40, level 2 finds 10 and level 5
    // finds 40. With only 0 and 10, level 3 finds no entry and gets 0.
    expect(stageGems(chat(options as ChatOptions), level)).toBe(gems);
    // Having no chat configuration yet is a silent 0, while a list that is too short or a missing
    // configuration controller also leaves a log line.
    expect(logs.some((line) => line.includes(' ==> gemsCount error '))).toBe(logged);
  });

  it.each([
    [undefined, [false, false, false, false]],
    [3, [true, true, false, false]],
    [5, [true, true, true, true]],
  ])('with the reward level %s the stages 2 to 5 are claimed: %j', (currentRewardLevel, claimed) => {
    const c = chat({ role: { currentRewardLevel } });
    // A stage is claimed once the reward level has reached it, so 3 covers stages 2 and 3 but not
    // 4. Without a reward level nothing is claimed.
    expect([2, 3, 4, 5].map((level) => isStageClaimed(c, level))).toEqual(claimed);
  });
});
