import { CapacitorException } from '@capacitor/core';
import { debugLog } from '../../platform/log/app_log';
import { vibrationChannel, type VibrationChannel } from '../../platform/native_channels/vibration_channel';

let channel: VibrationChannel = vibrationChannel;

/** Replaces the channel "vibration_channel" (tests); answers the previous one. */
export function setRingVibrationChannel(next: VibrationChannel): VibrationChannel {
  const previous = channel;
  channel = next;
  return previous;
}

/** A failure the platform side answered with is only logged; anything else goes to the caller. */
async function invoke(call: (channel: VibrationChannel) => Promise<void>, failedLine: string): Promise<void> {
  try {
    await call(channel);
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error;
    debugLog(`${failedLine}'${error.message}'.`);
  }
}

/** The phone vibrates continuously, as for a ringing call. */
export function startRingVibration(): Promise<void> {
  return invoke((c) => c.startContinuousVibration(), '启动持续震动失败: ');
}

export function stopRingVibration(): Promise<void> {
  return invoke((c) => c.stopContinuousVibration(), '停止震动失败: ');
}
