/*
 * Runs the upload flow end to end against the services rig, with the picker and the compressor
 * replaced by fakes. A test offers a picked file, calls uploadImage, then reads what came of it:
 * the upload requests the rig recorded, the toast, and the qualities the fake compressor was asked
 * for. Both adapters are set module-wide, so a new compressor is put in before each test and the
 * canvas one is put back after it. The last group checks the naming and scaling rules directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { KvStore } from '../../../core/storage/kv_store';
import { canvasImageCompressor, FakeImageCompressor, scaledSize, setImageCompressorAdapter } from '../../../platform/image_compressor_adapter';
import { setImagePickerAdapter, type PickedFile } from '../../../platform/image_picker_adapter';
import { COMPRESS_QUALITIES, UPLOAD_LIMIT_BYTES } from './compress_image';
import { uploadImage, uploadName } from './upload_image';

const rig = startAppServicesRig();
const MiB = 1024 * 1024;
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC_HEAD = [0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic')];

let compressor: FakeImageCompressor;

/** A picked file of these first bytes, `size` long (only the head is kept in memory for huge ones). */
function picked(name: string, head: number[], size: number, type = ''): PickedFile {
  // A file over 4096 bytes claims its full `size` but reads back as 4096 bytes, so a test that
  // compares contents needs a smaller file, such as 2000 bytes. `size` must be at least the head's
  // length, or `set` throws a RangeError.
  const bytes = new Uint8Array(Math.min(size, 4096));
  bytes.set(head);
  // The repeating fill gives neighbouring bytes different values, so a shifted or altered body
  // would not compare equal.
  for (let i = head.length; i < bytes.length; i += 1) bytes[i] = i % 251;
  return { name, path: name, size, type, read: async () => new Blob([bytes], { type }) };
}

function offer(file: PickedFile | undefined): void {
  setImagePickerAdapter({ pickImage: async () => file });
}

beforeEach(async () => {
  // Each quality yields 500,000 bytes, which the upload accepts at the first try; tests that need
  // other sizes put in their own compressor.
  compressor = new FakeImageCompressor(() => 500_000);
  setImageCompressorAdapter(compressor);
  // This is the key confirmPhotoAccess asks under; with the consent stored, no test has to answer
  // the question first.
  await KvStore.setBool('agreePhoto', true);
});
afterEach(() => {
  setImageCompressorAdapter(canvasImageCompressor);
});

const uploads = () => rig.requests('/s3/upload');

describe('uploadImage', () => {
  it('uploads a small JPEG byte for byte, under its own name, and answers its URL', async () => {
    const file = picked('small.jpg', JPEG_HEAD, 2000, 'image/jpeg');
    offer(file);
    const url = await uploadImage(rig.services);
    expect(url).toMatch(/\/media\/.+\.jpg$/);
    // No decoding means the picked bytes themselves were sent, not a re-encoded copy.
    expect(compressor.decoded).toBe(0);
    expect(uploads()[0].form?.files[0]).toMatchObject({ field: 'file', fileName: 'small.jpg', size: 2000 });
    const stored = new Uint8Array(await (await fetch(url!)).arrayBuffer());
    expect(stored).toEqual(new Uint8Array(await (await file.read()).arrayBuffer()));
  });

  it('refuses a 60 MiB picture without compressing it', async () => {
    // The blob behind this file holds just 4096 bytes, so the refusal has to come from the claimed
    // `size`.
    offer(picked('huge.jpg', JPEG_HEAD, 60 * MiB, 'image/jpeg'));
    expect(await uploadImage(rig.services)).toBeUndefined();
    expect(rig.toast()).toBe('The max file size is 50M');
    expect(compressor.decoded).toBe(0);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['x.heic', 'x.jpeg'],
    ['X.HEIC', 'X.jpeg'],
    ['photo.Heif', 'photo.jpeg'],
  ])('re-encodes %s whatever its size and uploads it as %s', async (name, uploaded) => {
    offer(picked(name, HEIC_HEAD, 3000));
    await uploadImage(rig.services);
    // At 3000 bytes the size gives no reason to compress; the HEIC format alone does, and the
    // first quality already fits.
    expect(compressor.qualities).toEqual([95]);
    expect(uploads()[0].form?.files[0]).toMatchObject({ fileName: uploaded, contentType: 'image/jpeg', size: 500_000 });
  });

  it('gives up with the size toast after the last quality when a picture never fits', async () => {
    // One byte over the limit at each quality, so the whole list is tried and the flow ends in
    // undefined.
    compressor = new FakeImageCompressor(() => UPLOAD_LIMIT_BYTES + 1);
    setImageCompressorAdapter(compressor);
    offer(picked('big.png', PNG_HEAD, 5 * MiB, 'image/png'));
    expect(await uploadImage(rig.services)).toBeUndefined();
    expect(compressor.qualities).toEqual(COMPRESS_QUALITIES);
    // From 95 down to 5 in steps of 5 makes (95 - 5) / 5 + 1 = 19 qualities.
    expect(COMPRESS_QUALITIES).toHaveLength(19);
    expect(COMPRESS_QUALITIES.at(-1)).toBe(5);
    expect(rig.toast()).toBe('The max file size is 50M');
    expect(uploads()).toEqual([]);
  });

  it('stops at the first quality that fits', async () => {
    // Above 70 the result is 2 MiB and too large, at 70 and 65 it is empty, and at 60 it is 1 MiB.
    // The empty results must not count as fitting, so the search goes on to 60.
    compressor = new FakeImageCompressor((quality) => (quality > 70 ? 2 * MiB : quality > 60 ? 0 : MiB));
    setImageCompressorAdapter(compressor);
    offer(picked('big.png', PNG_HEAD, 5 * MiB, 'image/png'));
    await uploadImage(rig.services);
    expect(compressor.qualities).toEqual([95, 90, 85, 80, 75, 70, 65, 60]);
    expect(uploads()[0].form?.files[0]).toMatchObject({ fileName: 'big.png', size: MiB });
  });

  it.each([
    ['a text file named as a picture', () => picked('notes.jpg', [...new TextEncoder().encode('hello world')], 400)],
    ['an undecodable picture', () => {
      // The table holds functions because `compressor` is assigned in beforeEach; touching it
      // while the table is built would find it undefined.
      compressor.undecodable = true;
      return picked('broken.png', PNG_HEAD, 3 * MiB);
    }],
    ['a camera raw file', () => picked('DSC01.ARW', JPEG_HEAD, 2000)],
  ])('ends %s with the toast that the file is not supported, and uploads nothing', async (_, make) => {
    offer(make());
    expect(await uploadImage(rig.services)).toBeUndefined();
    expect(rig.toast()).toBe('File not supported');
    expect(uploads()).toEqual([]);
  });

  it('answers nothing, quietly, when nothing was picked', async () => {
    offer(undefined);
    expect(await uploadImage(rig.services)).toBeUndefined();
    expect(rig.toast()).toBeNull();
  });
});

describe('upload helpers', () => {
  // The pattern is replaced wherever it occurs in the name, not just at its end, so "a.heic.heif"
  // changes twice.
  it.each([
    ['a.heic.heif', 'a.jpeg.jpeg'],
    ['b.HeIc', 'b.jpeg'],
    ['c.png', 'c.png'],
  ])('names %s as %s', (name, renamed) => {
    expect(uploadName(name)).toBe(renamed);
  });

  // Both sides are divided by the smaller of width / 1920 and height / 1080, and a ratio below 1
  // leaves the picture as it is. For 4000 x 3000 the ratios are 2.08 and 2.78, so 2.08 gives 1920
  // x 1440; for 8000 x 1000 the second is 0.93, so nothing is scaled.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [1000, 800, { width: 1000, height: 800 }],
    [8000, 1000, { width: 8000, height: 1000 }],
  ])('scales %d x %d down to %o at the least', (width, height, size) => {
    expect(scaledSize(width, height, 1920, 1080)).toEqual(size);
  });
});
