import type { DioClient } from '../core/http/dio_client';
import { ClonedVoice } from '../models/creator_records';
import { expectObject, readKey, text } from '../models/json_reader';
import { readData } from './api_envelope';

/** What a saved voice is stored with. */
export interface VoiceSaveRequest {
  tryVoiceContent: string;
  tryVoiceUrl: string | undefined;
  voiceId: string | undefined;
  voiceName: string;
}

/** The server's routes of cloning a voice from a sample, hearing it and keeping it. */
export function createVoiceCloneApi(dio: DioClient) {
  return {
    /** POST "/user/voice/clone" {voiceUrl}: the voice made from the uploaded sample; absent when the answer had none. */
    async cloneVoice(voiceUrl: string): Promise<ClonedVoice | undefined> {
      return readData(await dio.post('/user/voice/clone', { data: { voiceUrl } }), ClonedVoice.fromJson);
    },

    /** POST "/user/text2voice" {text, voiceId}: the address of the text spoken by the voice; absent when the answer had none. */
    async textToVoice(spoken: string, voiceId: string): Promise<string | undefined> {
      const response = await dio.post('/user/text2voice', { data: { text: spoken, voiceId } });
      return readData(response, (json) => readKey(expectObject(json), 'url', text.read));
    },

    /** POST "/user/voice/save": keeps the voice among the user's own. */
    async saveVoice(request: VoiceSaveRequest): Promise<void> {
      await dio.post('/user/voice/save', { data: { ...request, tryVoiceUrl: request.tryVoiceUrl ?? null, voiceId: request.voiceId ?? null } });
    },
  };
}

export type VoiceCloneApi = ReturnType<typeof createVoiceCloneApi>;
