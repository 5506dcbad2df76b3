import { print } from '../log/app_log';
import { mediaFiles } from '../media/media_files';
import { encodeWav, joinChunks } from './wav_file';

/** How a recording is made. */
export interface RecordConfig {
  encoder: 'wav';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** The platform's audio recorder: one recording at a time into a file of the app's cache. */
export interface AudioRecorder {
  /** Whether the app may record (the microphone is granted). */
  hasPermission(): Promise<boolean>;
  /** Settles once samples flow into the recording; rejects when the recording cannot start. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording, writes its file and answers its path; undefined when none was running. */
  stop(): Promise<string | undefined>;
  /** Ends a running recording without writing it and lets the microphone go. */
  dispose(): Promise<void>;
}

/** How long a recorder may take before its first samples come. */
const START_TIMEOUT_MS = 5000;

interface Running {
  path: string;
  sampleRate: number;
  channelCount: number;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[][];
}

/**
 * The web view's recorder: the microphone through an audio worklet of the app's own (a module file
 * served by the app), whose samples are written as 16-bit PCM WAV when the recording stops.
 */
export class WorkletWavRecorder implements AudioRecorder {
  #running: Running | undefined;

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      // A browser that cannot tell asks when the recording starts.
      return true;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.#running !== undefined) await this.dispose();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: { ideal: config.numChannels },
        sampleRate: { ideal: config.sampleRate },
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    const context = new AudioContext({ sampleRate: config.sampleRate });
    try {
      const { default: workletUrl } = await import('./wav_writer_worklet.ts?worker&url');
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, 'wav-writer', {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [config.numChannels],
        channelCount: config.numChannels,
        // A mono microphone is spread over both channels.
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      const running: Running = { path, sampleRate: context.sampleRate, channelCount: config.numChannels, stream, context, node, chunks: [] };
      const started = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the recorder did not start')), START_TIMEOUT_MS);
        node.port.onmessage = (event: MessageEvent<{ type: string; samples?: Float32Array[] }>) => {
          if (event.data.type === 'started') {
            clearTimeout(timer);
            resolve();
          } else if (event.data.type === 'samples' && event.data.samples) {
            running.chunks.push(event.data.samples);
          }
        };
      });
      context.createMediaStreamSource(stream).connect(node);
      // The worklet writes silence: connected to the output only so that the graph pulls it.
      node.connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      await started;
      this.#running = running;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const running = this.#running;
    if (running === undefined) return undefined;
    this.#running = undefined;
    await new Promise<void>((resolve) => {
      const previous = running.node.port.onmessage;
      const timer = setTimeout(resolve, 1000);
      running.node.port.onmessage = (event: MessageEvent<{ type: string }>) => {
        previous?.call(running.node.port, event);
        if (event.data.type === 'flushed') {
          clearTimeout(timer);
          resolve();
        }
      };
      running.node.port.postMessage('flush');
    });
    this.#release(running);
    await mediaFiles().write(running.path, encodeWav(joinChunks(running.chunks, running.channelCount), running.sampleRate));
    return running.path;
  }

  async dispose(): Promise<void> {
    const running = this.#running;
    this.#running = undefined;
    if (running !== undefined) this.#release(running);
  }

  #release(running: Running): void {
    for (const track of running.stream.getTracks()) track.stop();
    running.node.disconnect();
    running.context.close().catch((error: unknown) => print(`recorder close: ${String(error)}`));
  }
}

let makeRecorder: () => AudioRecorder = () => new WorkletWavRecorder();

/** A new recorder of the platform (one per page that records). */
export function createAudioRecorder(): AudioRecorder {
  return makeRecorder();
}

/** Tests put in a recorder of their own. */
export function setAudioRecorderFactory(factory: () => AudioRecorder): void {
  makeRecorder = factory;
}
