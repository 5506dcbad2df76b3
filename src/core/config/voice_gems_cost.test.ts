/*
 * Checks that a text of whole digits, with or without spaces around it, becomes the cost, while
 * empty, absent, worded or fractional values give 10.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../models/app_config_records';
import { getVoiceGemsCost } from './voice_gems_cost';

describe('the cost of one voice exchange', () => {
  it.each([
    ['9', 9],
    [' 12 ', 12],
    ['', 10],
    [undefined, 10],
    ['ten', 10],
    ['2.5', 10],
  ])('the configured %j costs %d gems', (voiceGemsCost, cost) => {
    expect(getVoiceGemsCost(new AppConfig({ voiceGemsCost }))).toBe(cost);
  });
});
