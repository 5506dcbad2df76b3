import type { AppServices } from '../../../core/services/app_services';
import { failureText } from '../../../core/feedback/failure_text';
import { print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { cachePath, fileNameOf, mediaFiles } from '../../../platform/media/media_files';
import { m4aEncodingAvailable, mediaConverterChannelInUse, type ConversionPaths } from '../../../platform/native_channels/media_converter_channel';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { endsWithSuffix } from './sample_length';

/** A new file of the cache directory for a conversion's output: "output_" and the time in microseconds. */
function outputPath(services: Pick<AppServices, 'clock'>): string {
  return cachePath(`output_${Math.round(services.clock.now() * 1000)}.m4a`);
}

/** One method of the converter; its own failure counts as false, with its log line. */
async function converted(call: (paths: ConversionPaths) => Promise<{ value?: boolean | null }>, paths: ConversionPaths, failure: string): Promise<boolean> {
  try {
    return (await call(paths)).value === true;
  } catch (error) {
    print(`${failure}${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The sound of a video as an M4A file of the cache directory; undefined when it could not be made. */
export async function convertVideoToM4a(services: Pick<AppServices, 'clock'>, path: string): Promise<string | undefined> {
  const channel = mediaConverterChannelInUse();
  const output = outputPath(services);
  const ok = await converted((paths) => channel.convertMp4ToMp3(paths), { inputPath: path, outputPath: output }, 'Failed to convert MP4 to M4A: ');
  return ok ? output : undefined;
}

/** The sound file as M4A: a WAV through "convertWavToM4a", anything else (and a WAV that failed) through "convertAudio". */
export async function convertToM4a(services: Pick<AppServices, 'clock'>, path: string): Promise<string | undefined> {
  const channel = mediaConverterChannelInUse();
  const paths = { inputPath: path, outputPath: outputPath(services) };
  if (endsWithSuffix(path, '.wav') && (await converted((given) => channel.convertWavToM4a(given), paths, 'Failed to convert WAV to M4A: '))) return paths.outputPath;
  return (await converted((given) => channel.convertAudio(given), paths, 'Failed to convert audio: ')) ? paths.outputPath : undefined;
}

/**
 * Uploads a voice sample and answers its URL; undefined after the failure toast. A sample that is
 * neither M4A nor MP3 is converted to M4A first. Where the platform cannot write M4A at all (a browser
 * without an AAC encoder), the sample goes as it is: the server takes WAV too.
 */
export async function uploadVoiceSample(services: Pick<AppServices, 'api' | 'clock'>, path: string): Promise<string | undefined> {
  const texts = AppLocalizations.of();
  const files = mediaFiles();
  if (!(await files.exists(path))) {
    showToast(texts.somethingWentWrong);
    return undefined;
  }
  let upload = path;
  if (!endsWithSuffix(path, '.m4a') && !endsWithSuffix(path, '.mp3')) {
    const m4a = await convertToM4a(services, path);
    if (m4a !== undefined) {
      upload = m4a;
    } else if (await m4aEncodingAvailable()) {
      showToast(texts.somethingWentWrong);
      return undefined;
    } else {
      print(`uploadFile: this platform writes no M4A, the sample goes as it is: ${path}`);
    }
  }
  print(`uploadFile file=${upload}`);
  try {
    const file = await files.read(upload);
    if (file === undefined) throw new Error(`no file at ${upload}`);
    const url = await services.api.upload.uploadFile(file, fileNameOf(upload));
    print(`upload success fileUrl=${url}`);
    return url;
  } catch (error) {
    print(`uploadFile error=${String(error)}`);
    showToast(failureText(error, texts.somethingWentWrong));
    return undefined;
  }
}
