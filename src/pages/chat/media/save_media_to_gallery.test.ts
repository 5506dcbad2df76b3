/*
 * Checks the whole path of a save against an in-memory gallery and a stub cache: permission,
 * download, temporary file, the saver's answer and the toast. The saver's fields set the API
 * level, the permission, the answer and a gate for each case. Since toast, texts and log are
 * shared module state, the tests read the overlay and a captured log rather than a return value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaCache } from '../../../core/media/media_cache';
import { setLogSink } from '../../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { MemoryGallerySaver } from '../../../platform/gallery_saver_adapter';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { galleryFileName, saveMediaToGallery } from './save_media_to_gallery';

const PICTURE = 'https://cdn.example/chat/picture-7.png';
/**
 * The address declares no extension, so its cached name ends in ".bin".
 */
const UNTYPED = 'https://cdn.example/chat/blob-7';
let saver: MemoryGallerySaver;
let fetched: string[];
let lines: string[];
/**
 * Records each requested address, which lets a test prove that nothing was downloaded.
 */
const cache = {
  async getSingleFile(url: string) {
    fetched.push(url);
    return new Blob(['bytes'], { type: 'image/png' });
  },
};
const toast = () => feedbackOverlay.getSnapshot();
const save = (address: string) => saveMediaToGallery(address, { cache, saver });

beforeEach(() => {
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  saver = new MemoryGallerySaver();
  fetched = [];
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('saveMediaToGallery', () => {
  it('on Android 13 and later saves the cached file without asking, then deletes its temporary copy', async () => {
    await save(PICTURE);
    expect(saver.permissionRequests).toBe(0);
    expect(saver.saved).toHaveLength(1);
    // The file has to exist while it is being saved and be gone afterwards, so this check and the
    // empty file list below belong together.
    expect(saver.saved[0]).toMatchObject({ present: true });
    expect(saver.saved[0].path.endsWith(`/${MediaCache.fileNameOf(PICTURE)}`)).toBe(true);
    expect(saver.files.size).toBe(0);
    expect(toast()).toMatchObject({ kind: 'toast', text: 'Image saved to gallery' });
    expect(lines.some((line) => line.endsWith(`save={"isSuccess":true} ${MediaCache.fileNameOf(PICTURE)}`))).toBe(true);
  });

  it('on Android 12 and earlier asks for the storage permission on every save until it is granted', async () => {
    // 32 is the last API level that asks for the permission, the upper edge of that branch.
    saver.apiLevel = 32;
    saver.permissionGranted = false;
    await save(PICTURE);
    await save(PICTURE);
    expect(saver.permissionRequests).toBe(2);
    // The permission is settled before the download, so a refusal costs no request.
    expect(fetched).toEqual([]);
    expect(lines.filter((line) => line.endsWith('saveMedia permission denied'))).toHaveLength(2);
    expect(toast()).toMatchObject({ kind: 'toast', text: 'Download failed' });
    saver.permissionGranted = true;
    await save(PICTURE);
    // The answer is not remembered: two refused saves and the granted one make three requests.
    expect(saver.permissionRequests).toBe(3);
    expect(saver.saved).toHaveLength(1);
  });

  it('saves a file of an undeclared type as ".jpg", and keeps no copy of it', async () => {
    await save(UNTYPED);
    // The suffix is appended, not exchanged, and the blob's own type, image/png, is not consulted.
    expect(saver.saved[0].path.endsWith('.bin.jpg')).toBe(true);
    expect(saver.deleted).toEqual([saver.saved[0].path]);
    expect(galleryFileName('a.png')).toBe('a.png');
  });

  // Success needs an object whose isSuccess is exactly true; a truthy string, null and an empty
  // object all count as failures.
  it.each([{ isSuccess: false }, 'saved', null, {}])('says the save failed when the saver answers %j', async (answer) => {
    saver.answer = answer;
    await save(PICTURE);
    expect(toast()).toMatchObject({ kind: 'toast', text: 'Download failed' });
  });

  it('passes a failing saver on to its caller, its temporary file deleted', async () => {
    saver.answer = () => {
      throw new Error('gallery gone');
    };
    // The deletion sits in a finally block, so it has run by the time the error reaches the
    // caller.
    await expect(save(PICTURE)).rejects.toThrow('gallery gone');
    expect(saver.files.size).toBe(0);
  });

  it('lets two saves of one address run together without deleting each other\'s file', async () => {
    let release!: () => void;
    // The gate holds both saves at the saver, so that their temporary files exist at the same
    // time; without it one save could finish before the other starts and the clash would not be
    // tested.
    saver.gate = new Promise((resolve) => (release = resolve));
    const both = Promise.all([save(PICTURE), save(PICTURE)]);
    await vi.waitFor(() => expect(saver.files.size).toBe(2));
    release();
    await both;
    expect(saver.saved.map((item) => item.present)).toEqual([true, true]);
    // Both saves use the same file name, so the paths differ by their random folder alone.
    expect(new Set(saver.saved.map((item) => item.path)).size).toBe(2);
    expect(saver.files.size).toBe(0);
  });
});
