/*
 * Draws the three ways to a voice sample as option rows under a title bar and hands each tap to
 * one controller kept for as long as the page is mounted. The two uploads are asynchronous, so
 * their rejections are caught here and sent to error reporting. Recording returns at once, because
 * the controller itself catches a failed push of the results page. No state of the flow is held in
 * the component.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { CloneVoiceController } from './clone_voice_controller';
import { CloneOptionRow } from './clone_views';
import styles from './clone_views.module.css';

/** Voice cloning: an audio file, a video's sound or a recording; closes with the id of the voice saved. */
export function CloneVoicePage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The initializer function runs on mount, not on each re-render, so taps keep reaching the same
  // instance. A bare `new` here would build a controller per render.
  const [controller] = useState(() => new CloneVoiceController(services));
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.cloneVoice} back />
      <RegistryBuilder
        controller={controller}
        builder={(clone) => (
          <div className={styles.page} data-testid="clone-voice-page">
            <CloneOptionRow
              picture="assets/images/voice_audio.png"
              title={texts.uploadVoice}
              subtitle={texts.uploadAudioHint}
              onTap={() => void clone.pickAudio().catch(reportZoneError)}
              testId="clone-upload-audio"
            />
            <CloneOptionRow
              picture="assets/images/voice_video.png"
              title={texts.uploadVideo}
              subtitle={texts.uploadVideoHint}
              onTap={() => void clone.pickVideo().catch(reportZoneError)}
              testId="clone-upload-video"
            />
            <CloneOptionRow picture="assets/images/voice_microphone.png" title={texts.recordVoice} subtitle={texts.recordWithMicHint} onTap={() => clone.recordVoice()} testId="clone-record-voice" />
          </div>
        )}
      />
    </PageScaffold>
  );
}
