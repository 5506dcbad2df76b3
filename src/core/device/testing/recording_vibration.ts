import type { VibrationChannel } from '../../../platform/native_channels/vibration_channel';

/** The vibration channel's platform side: records its calls. */
export class RecordingVibration implements VibrationChannel {
  readonly calls: string[] = [];
  async startContinuousVibration() {
    this.calls.push('start');
  }
  async stopContinuousVibration() {
    this.calls.push('stop');
  }
}
