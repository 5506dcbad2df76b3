/*
 * Checks the WAV encoder by reading its bytes back at fixed offsets, and the joining of recorded
 * chunks by comparing plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, joinChunks } from './wav_file';

describe('encodeWav', () => {
  it('writes 16-bit PCM with the channels interleaved after a 44-byte header, clipping beyond -1 and 1', async () => {
    const wav = encodeWav([new Float32Array([0, 1, 2]), new Float32Array([-1, -0.5, -3])], 44_100);
    const view = new DataView(await wav.arrayBuffer());
    const ascii = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36), wav.type]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data', 'audio/wav']);
    // Three frames of two channels at 2 bytes give 12 data bytes; the byte rate is 44100 * 2 * 2 =
    // 176400.
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([2, 44_100, 176_400, 16, 12]);
    // Order is left, right for each frame. Negatives scale by 32768 (-0.5 gives -16384), positives
    // by 32767; 2 and -3 are clipped first.
    expect(Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true))).toEqual([0, -32768, 32767, -16384, 32767, -32768]);
  });
});

describe('joinChunks', () => {
  it('joins each channel\'s chunks in order and spreads a mono chunk over both channels', () => {
    const joined = joinChunks([[new Float32Array([1, 2]), new Float32Array([3, 4])], [new Float32Array([5])]], 2);
    expect(joined.map((channel) => [...channel])).toEqual([
      [1, 2, 5],
      [3, 4, 5],
    ]);
  });
});
