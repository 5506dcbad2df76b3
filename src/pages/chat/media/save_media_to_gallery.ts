import { appLog } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { GallerySaverAdapter } from '../../../platform/gallery_saver_adapter';
import { showToast } from '../../../core/feedback/feedback_overlay';
import type { MediaFileSource } from '../../../views/media/media_cache_context';

/** Android 13 (API 33) and later save to the gallery without the storage permission. */
const LAST_API_LEVEL_ASKING_STORAGE = 32;

function isSuccessAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
}

/**
 * The name a file is saved under: its name in the cache, which is its address's extension (".bin"
 * when the address declares none, which a gallery would not take), so such a file goes as ".jpg".
 */
export function galleryFileName(cachedName: string): string {
  return cachedName.endsWith('.bin') ? `${cachedName}.jpg` : cachedName;
}

/**
 * Saves the file of a media address to the device's gallery and says how it went in a toast. The
 * file comes from the cache of downloaded files and is written to a temporary file for the saver,
 * deleted afterwards. Every save writes into its own folder, so that saves started while another
 * runs never delete each other's file. A failed download or a saver that throws is thrown on.
 */
export async function saveMediaToGallery(address: string, { cache, saver }: { cache: MediaFileSource; saver: GallerySaverAdapter }): Promise<void> {
  const texts = AppLocalizations.of();
  const apiLevel = await saver.platformApiLevel();
  if (apiLevel !== undefined && apiLevel <= LAST_API_LEVEL_ASKING_STORAGE && !(await saver.requestStoragePermission())) {
    appLog('saveMedia permission denied');
    showToast(texts.downloadFailed);
    return;
  }
  const file = await cache.getSingleFile(address);
  // The cache's code comes with its first use, which the download above has made.
  const { MediaCache } = await import('../../../core/media/media_cache');
  const cachedName = MediaCache.fileNameOf(address);
  const temporary = await saver.writeTemporaryFile(`gallery_saves/${crypto.randomUUID()}/${galleryFileName(cachedName)}`, file);
  let answer: unknown;
  try {
    answer = await saver.saveFile(temporary);
  } finally {
    await saver.deleteFile(temporary);
  }
  appLog(`save=${JSON.stringify(answer)} ${cachedName}`);
  showToast(isSuccessAnswer(answer) ? texts.imageSavedToGallery : texts.downloadFailed);
}
