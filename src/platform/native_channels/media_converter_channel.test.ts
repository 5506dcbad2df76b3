/*
 * Runs the web media converter against in-memory files and the real media library. A generated MP4
 * or WAV is stored under an input path, the channel converts it, and the tests inspect what
 * appears at the output path. The converter finds its files through the shared media store, so
 * that store has to be replaced before each conversion.
 */
import { ALL_FORMATS, AudioSample, AudioSampleSource, BlobSource, BufferTarget, canEncodeAudio, Input, Mp4OutputFormat, Output } from 'mediabunny';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryMediaFiles, setMediaFiles } from '../media/media_files';
import { encodeWav } from '../recorder/wav_file';
import { MediaConverterChannelWeb } from './media_converter_channel';

let files: MemoryMediaFiles;
beforeEach(() => {
  files = new MemoryMediaFiles();
  setMediaFiles(files);
});

/** An MP4 file of one second of silence in 16-bit PCM: a stand-in for a video's file, made by the same library. */
async function mp4WithSound(): Promise<Blob> {
  const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'pcm-s16' });
  output.addAudioTrack(source);
  await output.start();
  // 44,100 mono samples at 44,100 Hz last exactly 1 second, the duration the first test expects
  // back.
  await source.add(new AudioSample({ data: new Float32Array(44_100), format: 'f32', numberOfChannels: 1, sampleRate: 44_100, timestamp: 0 }));
  // The target's buffer stays null until the output is finalized, so this must come before the
  // read below.
  await output.finalize();
  return new Blob([output.target.buffer!], { type: 'video/mp4' });
}

describe('MediaConverterChannelWeb', () => {
  it('takes the sound of a video out into an M4A file as it is, without encoding', async () => {
    await files.write('cache/clip.mp4', await mp4WithSound());
    expect(await new MediaConverterChannelWeb().convertMp4ToMp3({ inputPath: 'cache/clip.mp4', outputPath: 'cache/output_1.m4a' })).toEqual({ value: true });
    const written = await files.read('cache/output_1.m4a');
    expect(written?.type).toBe('audio/mp4');
    const input = new Input({ source: new BlobSource(written!), formats: ALL_FORMATS });
    // Still finding "pcm-s16" shows the track was copied; a re-encoded one would report "aac".
    expect([(await input.getPrimaryAudioTrack())?.codec, await input.computeDuration()]).toEqual(['pcm-s16', 1]);
  });

  it('answers false for a WAV where the runtime has no AAC encoder, and for a missing file', async () => {
    // States the premise of this test: in a runtime with an AAC encoder the WAV conversion could
    // succeed and the expectation below would not hold.
    expect(await canEncodeAudio('aac')).toBe(false);
    // 4,410 samples at 44,100 Hz make 0.1 seconds of silence.
    await files.write('cache/record_1.wav', encodeWav([new Float32Array(4410)], 44_100));
    const channel = new MediaConverterChannelWeb();
    expect(await channel.convertWavToM4a({ inputPath: 'cache/record_1.wav', outputPath: 'cache/output_2.m4a' })).toEqual({ value: false });
    // An input that cannot be read ends the conversion before the library is loaded, giving false
    // instead of a rejection.
    expect(await channel.convertAudio({ inputPath: 'cache/nothing.wav', outputPath: 'cache/output_3.m4a' })).toEqual({ value: false });
    // The output is written only after a conversion has run to its end, so a failed one leaves no
    // partial file.
    expect(await files.exists('cache/output_2.m4a')).toBe(false);
  });
});
