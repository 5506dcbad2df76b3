import type { AppFeature } from '../../../core/services/app_feature';
import { openVoiceCall, preloadVoiceCall } from './voice_call_opener';

/** The voice calls: every launcher opens its call page through `openVoiceCall`. */
export const realtimeCallFeature: AppFeature = {
  name: 'voice call',
  register(services) {
    services.openers.register('openVoiceCall', (request) => openVoiceCall(services, request));
    services.openers.register('preloadVoiceCall', preloadVoiceCall);
  },
};
