/*
 * Checks the client events as plain objects, without a call or a channel. The session update is
 * built from a language, the turn detection and the app config, and the tests vary the config to
 * show which settings override or remove others. The response events are compared with their exact
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../models/app_config_records';
import { defaultTurnDetection } from '../../../models/realtime_records';
import { responseCancelEvent, responseCreateEvent, sessionUpdateEvent } from './realtime_client_events';

describe('"session.update"', () => {
  it('with the defaults: whisper-1, no noise reduction, the turn detection as it is', () => {
    const event = sessionUpdateEvent('en', defaultTurnDetection(), new AppConfig({}));
    expect(event).toEqual({
      type: 'session.update',
      session: {
        input_audio_transcription: { language: 'en', model: 'whisper-1' },
        input_audio_noise_reduction: null,
        turn_detection: defaultTurnDetection(),
      },
    });
    // Deep equality ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(event.session as object)).toEqual(['input_audio_transcription', 'input_audio_noise_reduction', 'turn_detection']);
  });

  it('with "semantic_vad": that type, and none of the server-VAD settings', () => {
    const config = new AppConfig({ turnDetectionMode: 'semantic_vad', inputAudioNoiseReduction: 'far_field', inputAudioTranscriptionModel: 'transcriber-2' });
    const turnDetection = defaultTurnDetection();
    const { session } = sessionUpdateEvent('ja', turnDetection, config) as { session: Record<string, unknown> };
    // The padding, silence and threshold settings are gone, while the two response flags come
    // through from the defaults.
    expect(session).toEqual({
      input_audio_transcription: { language: 'ja', model: 'transcriber-2' },
      input_audio_noise_reduction: { type: 'far_field' },
      turn_detection: { type: 'semantic_vad', create_response: true, interrupt_response: true },
    });
    // The keys are deleted from a copy; the session passes the same turn detection object on every
    // update, so it must stay unchanged.
    expect(turnDetection).toEqual(defaultTurnDetection());
  });

  it('another configured mode only replaces the type', () => {
    const { session } = sessionUpdateEvent('de', defaultTurnDetection(), new AppConfig({ turnDetectionMode: 'server_vad_x' })) as {
      session: { turn_detection: Record<string, unknown> };
    };
    // Only the exact mode semantic_vad removes settings, so this one keeps them all.
    expect(session.turn_detection).toEqual({ ...defaultTurnDetection(), type: 'server_vad_x' });
  });
});

describe('the response events', () => {
  it('"response.create" says the text as the user, under the instructions', () => {
    // Comparing the serialized text also fixes the key order, which a deep comparison would let
    // slip.
    expect(JSON.stringify(responseCreateEvent('Be brief.', 'Hello'))).toBe(
      '{"type":"response.create","response":{"instructions":"Be brief.","input":[{"role":"user","content":[{"type":"input_text","text":"Hello"}],"type":"message"}]}}',
    );
    expect(responseCancelEvent).toEqual({ type: 'response.cancel' });
  });
});
