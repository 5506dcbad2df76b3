// The audio worklet of the recorder: it hands the microphone's samples to the page in chunks of
// about 0.1 s, one Float32Array per channel. It runs in the audio thread, outside the page's modules.

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

/** Frames per chunk sent to the page (0.1 s at 44.1 kHz, rounded to render quanta). */
const CHUNK_FRAMES = 4480;

class WavWriterProcessor extends AudioWorkletProcessor {
  #chunk: Float32Array[] = [];
  #filled = 0;
  #started = false;
  #stopped = false;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== 'flush') return;
      this.#send();
      this.#stopped = true;
      this.port.postMessage({ type: 'flushed' });
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.#stopped) return false;
    const input = inputs[0];
    if (!this.#started) {
      this.#started = true;
      this.port.postMessage({ type: 'started' });
    }
    if (input === undefined || input.length === 0) return true;
    if (this.#chunk.length !== input.length) {
      this.#send();
      this.#chunk = input.map(() => new Float32Array(CHUNK_FRAMES));
    }
    const frames = input[0].length;
    for (let channel = 0; channel < input.length; channel += 1) this.#chunk[channel].set(input[channel], this.#filled);
    this.#filled += frames;
    if (this.#filled + frames > CHUNK_FRAMES) this.#send();
    return true;
  }

  #send(): void {
    if (this.#filled === 0) return;
    const samples = this.#chunk.map((channel) => channel.slice(0, this.#filled));
    this.port.postMessage({ type: 'samples', samples }, samples.map((channel) => channel.buffer));
    this.#filled = 0;
  }
}

registerProcessor('wav-writer', WavWriterProcessor);
