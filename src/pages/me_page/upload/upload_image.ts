import type { AppServices } from '../../../core/services/app_services';
import { debugLog, print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ImageDecodeError } from '../../../platform/image_compressor_adapter';
import { imagePickerAdapter, type PickedFile } from '../../../platform/image_picker_adapter';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { confirmOnce } from '../creator_views/confirm_once';
import { compressImage, isHeicName } from './compress_image';
import { fileHead, imageKindOf } from './image_kind';

/** Asks once for the use of the user's photos; agreeing is kept for good. */
export function confirmPhotoAccess(): Promise<boolean> {
  const texts = AppLocalizations.of();
  return confirmOnce('agreePhoto', texts.wouldLikeAccessPhotos, texts.selectPhotoCreateAlCharacter);
}

/** The name a picture is uploaded under: HEIC and HEIF endings, in any case, become ".jpeg". */
export function uploadName(name: string): string {
  return name.replace(/\.hei[cf]/gi, '.jpeg');
}

async function pick(): Promise<PickedFile | undefined | 'failed'> {
  try {
    return await imagePickerAdapter().pickImage();
  } catch (error) {
    print(`pick image error: ${String(error)}`);
    return 'failed';
  }
}

async function compressAndUpload(services: Pick<AppServices, 'api'>, file: PickedFile): Promise<string | undefined> {
  const texts = AppLocalizations.of();
  const kind = imageKindOf(await fileHead(await file.read()));
  if (kind === undefined) {
    showToast(texts.fileNotSupported);
    return undefined;
  }
  const bytes = await compressImage(file, { heic: kind === 'heic' || isHeicName(file.name) });
  if (bytes === undefined) {
    showToast(texts.maxFileSize50M);
    return undefined;
  }
  const url = await services.api.upload.uploadFile(bytes, uploadName(file.name));
  dismissLoading();
  return url;
}

/**
 * Lets the user pick one picture, shrinks it to the upload limit and uploads it; answers the
 * stored file's URL, or undefined (after a toast saying why, unless the user only declined).
 */
export async function uploadImage(services: Pick<AppServices, 'api'>): Promise<string | undefined> {
  if (!(await confirmPhotoAccess())) return undefined;
  const texts = AppLocalizations.of();
  const file = await pick();
  if (file === 'failed') {
    showToast(texts.fileNotSupported);
    return undefined;
  }
  if (file === undefined) return undefined;
  if ((file.path ?? file.name).toLowerCase().endsWith('arw')) {
    showToast(texts.fileNotSupported);
    return undefined;
  }
  if (file.path === undefined) return undefined;
  showLoading();
  try {
    return await compressAndUpload(services, file);
  } catch (error) {
    // The toast takes the loading overlay's place.
    showToast(error instanceof ImageDecodeError ? texts.fileNotSupported : texts.somethingWentWrong);
    debugLog(`Error: ${String(error)}`);
    return undefined;
  }
}
