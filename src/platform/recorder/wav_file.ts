/**
 * A WAV file of 16-bit PCM from the recorded samples: one Float32Array per channel, each of the same
 * length, values from -1 to 1 (clipped beyond), written interleaved after the 44-byte header.
 */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): Blob {
  const channelCount = channels.length;
  const frames = channels[0]?.length ?? 0;
  const dataBytes = frames * channelCount * 2;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channelCount * 2, true);
  view.setUint16(32, channelCount * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let at = 44;
  for (let frame = 0; frame < frames; frame += 1) {
    for (let channel = 0; channel < channelCount; channel += 1) {
      const sample = Math.max(-1, Math.min(1, channels[channel][frame]));
      view.setInt16(at, sample < 0 ? Math.round(sample * 0x8000) : Math.round(sample * 0x7fff), true);
      at += 2;
    }
  }
  return new Blob([buffer], { type: 'audio/wav' });
}

/** Joins the chunks of each channel into one array per channel. */
export function joinChunks(chunks: ReadonlyArray<readonly Float32Array[]>, channelCount: number): Float32Array[] {
  const frames = chunks.reduce((sum, chunk) => sum + (chunk[0]?.length ?? 0), 0);
  const joined = Array.from({ length: channelCount }, () => new Float32Array(frames));
  let at = 0;
  for (const chunk of chunks) {
    const length = chunk[0]?.length ?? 0;
    for (let channel = 0; channel < channelCount; channel += 1) joined[channel].set(chunk[channel] ?? chunk[0], at);
    at += length;
  }
  return joined;
}
