/** The picture could not be read as an image. */
export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
}

export interface JpegEncodeOptions {
  /** 1 to 100. */
  quality: number;
  /** Larger pictures are scaled down, keeping their aspect ratio, but to no less than this size. */
  minWidth: number;
  minHeight: number;
}

/** One decoded picture, upright, that can be encoded again and again. */
export interface DecodedImage {
  /** A JPEG without the photo's metadata; undefined when the encoder gave nothing. */
  encodeJpeg(options: JpegEncodeOptions): Promise<Uint8Array | undefined>;
  close(): void;
}

/** The platform's image decoder and JPEG encoder. */
export interface ImageCompressorAdapter {
  /** Decodes the picture, HEIC/HEIF ones included; throws `ImageDecodeError` when it is no readable image. */
  decode(file: Blob, options: { heic: boolean }): Promise<DecodedImage>;
}

/**
 * The size a picture is encoded at: scaled down, keeping its aspect ratio, as far as the minimum
 * size allows (no side below its minimum), never scaled up.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.max(minWidth / width, minHeight / height);
  if (ratio >= 1) return { width, height };
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

async function decodeBitmap(file: Blob, heic: boolean): Promise<ImageBitmap> {
  try {
    if (heic) {
      // The HEIC decoder is large: it loads only when such a picture comes.
      const { heicTo } = await import('heic-to/csp');
      return await heicTo({ blob: file, type: 'bitmap' });
    }
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImageDecodeError(`not a readable image: ${String(error)}`);
  }
}

/** The browser's decoder and a canvas; JPEG has no transparency, so pictures are laid on white. */
export const canvasImageCompressor: ImageCompressorAdapter = {
  async decode(file, { heic }) {
    const bitmap = await decodeBitmap(file, heic);
    return {
      async encodeJpeg({ quality, minWidth, minHeight }) {
        const { width, height } = scaledSize(bitmap.width, bitmap.height, minWidth, minHeight);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) return undefined;
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
        return blob.size === 0 ? undefined : new Uint8Array(await blob.arrayBuffer());
      },
      close: () => bitmap.close(),
    };
  },
};

/**
 * A compressor for tests: every picture decodes (unless `undecodable`), and quality q answers
 * `sizeAt(q)` bytes (none when that is 0); the qualities asked for are recorded.
 */
export class FakeImageCompressor implements ImageCompressorAdapter {
  readonly qualities: number[] = [];
  decoded = 0;
  undecodable = false;

  constructor(private readonly sizeAt: (quality: number) => number) {}

  async decode(): Promise<DecodedImage> {
    if (this.undecodable) throw new ImageDecodeError('not a readable image');
    this.decoded += 1;
    return {
      encodeJpeg: async ({ quality }) => {
        this.qualities.push(quality);
        const size = this.sizeAt(quality);
        return size === 0 ? undefined : new Uint8Array(size).fill(quality);
      },
      close: () => undefined,
    };
  }
}

let current: ImageCompressorAdapter = canvasImageCompressor;

export function imageCompressorAdapter(): ImageCompressorAdapter {
  return current;
}

export function setImageCompressorAdapter(adapter: ImageCompressorAdapter): void {
  current = adapter;
}
