import type { AppConfig } from '../../models/app_config_records';

const DEFAULT_VOICE_GEMS_COST = 10;

/** Gems that one voice exchange costs: the configuration's voiceGemsCost as a whole number, else 10. */
export function getVoiceGemsCost(config: AppConfig): number {
  const text = config.voiceGemsCost?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : DEFAULT_VOICE_GEMS_COST;
}
