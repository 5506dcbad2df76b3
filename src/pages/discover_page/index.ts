export { realtimeCallFeature } from './voice_call/voice_call_feature';
export { callSubtitle, startVoiceCallFromRoleCard } from './voice_call/start_voice_call_from_role_card';
