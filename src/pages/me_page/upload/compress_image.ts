import { print } from '../../../platform/log/app_log';
import { imageCompressorAdapter } from '../../../platform/image_compressor_adapter';
import type { PickedFile } from '../../../platform/image_picker_adapter';

/** The largest upload, after compression. */
export const UPLOAD_LIMIT_BYTES = 1024 * 1024;
/** Pictures larger than this are refused before any attempt. */
export const PICK_LIMIT_BYTES = 50 * 1024 * 1024;
/** The qualities tried, best first. */
export const COMPRESS_QUALITIES: readonly number[] = Array.from({ length: 19 }, (_, i) => 95 - 5 * i);
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** Whether the name ends in a HEIC or HEIF extension, in any case. */
export function isHeicName(name: string): boolean {
  return /\.hei[cf]$/i.test(name);
}

/** No attempt of the encoder gave any bytes. */
export class CompressionFailedError extends Error {
  override name = 'CompressionFailedError';
}

/**
 * The bytes to upload: a small picture that is no HEIC as it is; any other is re-encoded as JPEG,
 * from the original each time, at falling qualities until it fits. Undefined when the file is too
 * large to try or never fits; fails when the encoder gave nothing at all.
 */
export async function compressImage(file: PickedFile, { heic }: { heic: boolean }): Promise<Blob | undefined> {
  const length = file.size;
  if (length > PICK_LIMIT_BYTES) {
    print(`compressWithFile file size is too large: ${length}`);
    return undefined;
  }
  print(`compressWithFile original size = ${length} `);
  const path = file.path ?? file.name;
  const original = await file.read();
  if (length <= UPLOAD_LIMIT_BYTES && !isHeicName(path)) return original;

  const image = await imageCompressorAdapter().decode(original, { heic: heic || isHeicName(path) });
  let result: Uint8Array | undefined;
  try {
    for (const quality of COMPRESS_QUALITIES) {
      print(`compressWithFile quality is  ${quality}`);
      result = await image.encodeJpeg({ quality, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
      if (result !== undefined && result.length <= UPLOAD_LIMIT_BYTES) break;
    }
  } finally {
    image.close();
  }
  print(`compressWithFile original size = ${length}, result = ${result?.length ?? 0}`);
  if (result === undefined) throw new CompressionFailedError('the image compressor gave nothing');
  if (result.length > UPLOAD_LIMIT_BYTES) return undefined;
  return new Blob([result as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
}
