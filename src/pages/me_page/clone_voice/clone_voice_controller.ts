import { createElement } from 'react';
import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { mediaDurationAdapter } from '../../../platform/media/media_duration_adapter';
import { mediaFiles } from '../../../platform/media/media_files';
import { mediaPickerAdapter } from '../../../platform/media/media_picker_adapter';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { confirmOnce } from '../creator_views/confirm_once';
import { CloneResultsPage } from './clone_results_page';
import { isSampleLengthAccepted } from './sample_length';
import { convertVideoToM4a } from './voice_sample_files';

/**
 * How long a picked file may take to tell its length. Without a bound a file whose player never
 * reports one would keep the black overlay up for good; past it the length counts as unreadable.
 */
export const LENGTH_TIMEOUT_MS = 5000;

/** The voice cloning page's three ways to a sample: an audio file, a video's sound, or a recording. */
export class CloneVoiceController extends BasePageController {
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  /** An MP3 or WAV file of 10 to 30 seconds goes to the results page, which clones it at once. */
  async pickAudio(): Promise<void> {
    const texts = AppLocalizations.of();
    this.#services.analytics.logEvent('click_clonevoice_uploadaudio', {});
    if (!(await confirmOnce('agreeAudio', texts.wouldLikeAccessAudios, texts.selectAudioCreateAlVoice))) return;
    showLoading({ maskType: 'black' });
    const path = await this.#pick(() => mediaPickerAdapter().pickAudio(), 'pick audio error: ');
    if (path === undefined) return;
    print(`audioPath: ${path}`);
    const length = await mediaDurationAdapter().audioDurationMs(path, LENGTH_TIMEOUT_MS);
    print(`audioPlayer Duration: ${length ?? `none within ${LENGTH_TIMEOUT_MS} ms`}`);
    if (!(await this.#lengthAccepted(path, length ?? 0))) return;
    dismissLoading();
    this.#openResults(path, length!);
  }

  /** A video of 10 to 30 seconds: its sound, as M4A, goes to the results page. */
  async pickVideo(): Promise<void> {
    const texts = AppLocalizations.of();
    this.#services.analytics.logEvent('click_clonevoice_uploadvideo', {});
    if (!(await confirmOnce('agreeVideo', texts.wouldLikeAccessVideos, texts.selectVideoCreateAlVoice))) return;
    showLoading({ maskType: 'black' });
    const path = await this.#pick(() => mediaPickerAdapter().pickVideo(), 'pick video error: ');
    if (path === undefined) return;
    print(`videoFilePath ${path}`);
    let length = 0;
    try {
      length = await mediaDurationAdapter().videoDurationMs(path, LENGTH_TIMEOUT_MS);
    } catch (error) {
      print(`getVideoDuration error=${String(error)}`);
    }
    if (!(await this.#lengthAccepted(path, length))) return;
    const sound = await convertVideoToM4a(this.#services, path);
    await mediaFiles().delete(path);
    if (sound === undefined) {
      showToast(texts.somethingWentWrong);
      return;
    }
    dismissLoading();
    this.#openResults(sound, length);
  }

  /** The results page without a sample: the recording takes place there. */
  recordVoice(): void {
    this.#services.analytics.logEvent('click_clonevoice_recordaudio', {});
    this.#openResults(undefined, 0);
  }

  /** The picked file's copy; nothing picked (or a failed picker) ends with the not-supported toast. */
  async #pick(pick: () => Promise<string | undefined>, failure: string): Promise<string | undefined> {
    let path: string | undefined;
    try {
      path = await pick();
    } catch (error) {
      print(`${failure}${String(error)}`);
    }
    if (path === undefined) showToast(AppLocalizations.of().fileNotSupported);
    return path;
  }

  /** A length outside 10 to 30 seconds is refused with its toast, and the picked copy deleted. */
  async #lengthAccepted(path: string, lengthMs: number): Promise<boolean> {
    if (isSampleLengthAccepted(lengthMs)) return true;
    showToast(AppLocalizations.of().fileDurationShouldBetween10);
    await mediaFiles().delete(path);
    return false;
  }

  #openResults(samplePath: string | undefined, lengthMs: number): void {
    this.#services.navigator.push('CloneResultsPage', createElement(CloneResultsPage, { samplePath, lengthMs })).catch(reportZoneError);
  }
}
