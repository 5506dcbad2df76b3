/** How an event stream is put on the wire: bytes per write and the pause after each write. */
export interface StreamPacing {
  chunkBytes: number;
  delayMs: number;
}

const encoder = new TextEncoder();

/**
 * Writes server-sent events ("event:NAME", "data:DATA", blank line) into a byte stream,
 * each event cut into small writes with a pause after each, so a reader sees lines and
 * UTF-8 sequences split across chunks. Names and data are written without a blank
 * after the colon, as the app's parser compares names exactly.
 */
export class EventStreamWriter {
  readonly stream: ReadableStream<Uint8Array>;
  #controller!: ReadableStreamDefaultController<Uint8Array>;
  #closed = false;

  constructor(private readonly pacing: StreamPacing) {
    this.stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.#controller = controller;
      },
      cancel: () => {
        this.#closed = true;
      },
    });
  }

  /** True once the stream was ended here or the reader went away; later writes do nothing. */
  get closed(): boolean {
    return this.#closed;
  }

  /** Data given as bytes goes out unchecked, so a test can put bytes that are not UTF-8 on the wire. */
  async event(name: string, data: string | Uint8Array): Promise<void> {
    assertOneLine('event name', name);
    if (typeof data === 'string') assertOneLine('event data', data);
    const dataBytes = typeof data === 'string' ? encoder.encode(data) : data;
    await this.write(concat(encoder.encode(`event:${name}\ndata:`), dataBytes, encoder.encode('\n\n')));
  }

  async write(bytes: Uint8Array): Promise<void> {
    const { chunkBytes, delayMs } = this.pacing;
    for (let start = 0; start < bytes.length && !this.#closed; start += chunkBytes) {
      this.#controller.enqueue(bytes.slice(start, start + chunkBytes));
      await sleep(delayMs);
    }
  }

  end(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#controller.close();
  }
}

function assertOneLine(what: string, text: string): void {
  // The app's parser keeps only the last "data:" line of a block, so multi-line data would be lost.
  if (/[\r\n]/.test(text)) throw new Error(`${what} must be one line: ${JSON.stringify(text)}`);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
