import type { AppConfig } from '../../../models/app_config_records';
import type { JsonObject } from '../../../models/json_reader';

const DEFAULT_TRANSCRIPTION_MODEL = 'whisper-1';
/** Semantic turn detection decides by meaning: these server-VAD settings do not apply to it. */
const SERVER_VAD_ONLY_KEYS = ['prefix_padding_ms', 'silence_duration_ms', 'threshold'];

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The event that configures the session: transcription in the call's language, noise reduction, turn detection. */
export function sessionUpdateEvent(language: string, turnDetection: JsonObject, config: AppConfig): JsonObject {
  const detection: JsonObject = { ...turnDetection };
  const mode = config.turnDetectionMode;
  if (filled(mode)) detection['type'] = mode;
  if (mode === 'semantic_vad') for (const key of SERVER_VAD_ONLY_KEYS) delete detection[key];
  const noiseReduction = config.inputAudioNoiseReduction;
  return {
    type: 'session.update',
    session: {
      input_audio_transcription: {
        language,
        model: filled(config.inputAudioTranscriptionModel) ? config.inputAudioTranscriptionModel : DEFAULT_TRANSCRIPTION_MODEL,
      },
      input_audio_noise_reduction: filled(noiseReduction) ? { type: noiseReduction } : null,
      turn_detection: detection,
    },
  };
}

/** Asks the character for a spoken answer to `text`, said as the user, under `instructions`. */
export function responseCreateEvent(instructions: string, text: string): JsonObject {
  return {
    type: 'response.create',
    response: {
      instructions,
      input: [{ role: 'user', content: [{ type: 'input_text', text }], type: 'message' }],
    },
  };
}

export const responseCancelEvent: JsonObject = { type: 'response.cancel' };
