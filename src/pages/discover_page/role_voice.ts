import { AppConfigController } from '../../core/config/app_config_controller';
import { controllerRegistry } from '../../core/registry/controller_registry';

/** The voice-id starts that make a character callable beside "!oa_", from the step-chat configuration. */
function configuredCloneVoicePres(): readonly string[] | undefined {
  return controllerRegistry.lookup(AppConfigController)?.stepChatConfig?.cloneVoicePres;
}

/**
 * Whether a character with this voice can be called: a voice id that starts with "!oa_", or with
 * one of the configured clone prefixes. No voice, or no configured list for other voices, is not.
 */
export function isCallableVoice(voiceId: string | undefined, cloneVoicePres: readonly string[] | undefined = configuredCloneVoicePres()): boolean {
  if (voiceId === undefined) return false;
  if (voiceId.startsWith('!oa_')) return true;
  return cloneVoicePres?.some((prefix) => voiceId.startsWith(prefix)) ?? false;
}

/** The texts of a JSON list of texts; anything else (no JSON, no list, an element that is no text) is an empty list. */
export function parseStringList(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    return [];
  }
}
