/*
 * Draws the page where a voice sample is played, recorded, cloned and saved. One
 * VoicePreviewController holds the state: the page makes it, RegistryBuilder hands it to the
 * builder, and the parts below read its fields and call its methods on taps. Which text, player
 * and buttons appear follows from whether there is a sample, whether it is cloned, whether a
 * recording runs and whether the page was opened with a sample. Failures of tapped work go to the
 * global error handler.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useController } from '../../../core/registry/use_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { LottieView } from '../../../views/animation/lottie_view';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { u } from '../../../views/design_units';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { PressFeedback } from '../../../views/press_feedback';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { CloneActionButton, RecordingStopLabel, RoundedPanel } from './clone_views';
import { formatMinutesSeconds } from './sample_length';
import { VoicePreviewController } from './voice_preview_controller';
import styles from './clone_views.module.css';

/**
 * The record and re-record buttons are purple at rest and black while a recording runs.
 */
const PURPLE = '#a022f5';
const BLACK = '#000000';

/** Runs a tap's work and hands a failure to the global handler. */
const run = (work: () => Promise<void>) => () => void work().catch(reportZoneError);

function PlayButton({ preview }: { preview: VoicePreviewController }): ReactNode {
  const player = preview.player;
  // The player is a controller of its own, so the button follows it besides the preview. This hook
  // has to stay above the early returns, since React needs the same hooks in the same order at
  // every render.
  useController(player);
  // Nothing can be played without a sample or a clone, nor during a recording. The empty span
  // stands where the button would be, with the same class as the loading state.
  if ((preview.samplePath === undefined && !preview.cloned) || preview.recording) return <span className={styles.playSpace} />;
  // The player's own status is loading from its making until it has fetched a first clip.
  const fetching = player.status === PageStatus.loading && player.currentItem !== undefined;
  // Either the preview is busy or the player is fetching a clip it has been given; both replace
  // the button, so it cannot be tapped meanwhile.
  if (preview.status === PageStatus.loading || fetching) {
    return (
      <span className={styles.playSpace} data-testid="clone-play-loading">
        <LoadingAnimation size={40} />
      </span>
    );
  }
  return (
    <PressFeedback onTap={run(() => preview.tapPlay())} testId="clone-play" label={preview.paused ? 'play' : 'pause'}>
      <AssetIcon path={preview.paused ? 'assets/images/play_voice2.png' : 'assets/images/pause_voice2.png'} width={40} />
    </PressFeedback>
  );
}

/** The play button, the listening animation and the sample's length. */
function PlayerCard({ preview }: { preview: VoicePreviewController }): ReactNode {
  // The animation moves only while the preview says it is listening; the length beside it is in
  // milliseconds until it is formatted.
  return (
    <RoundedPanel testId="clone-player">
      <div className={styles.player}>
        <PlayButton preview={preview} />
        <div className={styles.listening}>
          <LottieView path="assets/files/listening.json" width="100%" height={u(36)} paused={!preview.listening} />
        </div>
        <span className={styles.length} data-testid="clone-length">
          {formatMinutesSeconds(preview.lengthMs)}
        </span>
      </div>
    </RoundedPanel>
  );
}

/** The name field, re-made when the suggested name changes so that it shows as its hint. */
function SampleArrangement({ preview }: { preview: VoicePreviewController }): ReactNode {
  // An absent name and an empty one give the same key, so going from one to the other keeps the
  // field. Any other change of the suggested name mounts a new field, while the typed text belongs
  // to the preview's nameField.
  const texts = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="clone-sample">
      <span className={styles.label}>{texts.voiceName}</span>
      <BoundTextInput key={preview.voiceName ?? ''} dir="auto" controller={preview.nameField} maxLines={1} placeholder={preview.voiceName ?? ''} className={styles.nameField} />
      <span className={styles.label}>{texts.clonedAudio}</span>
      <PlayerCard preview={preview} />
    </div>
  );
}

function RecordingArrangement({ preview }: { preview: VoicePreviewController }): ReactNode {
  const texts = useAppLocalizations();
  // The player card appears as soon as recording starts, before there is a sample; the play button
  // then leaves its space empty and the card shows the length.
  return (
    <>
      <p className={styles.hint}>{texts.recordAudioHint}</p>
      <div className={styles.card} data-testid="clone-recording">
        <span className={styles.heading}>{texts.helpThinkSomethingSay}</span>
        <RoundedPanel>
          <p className={styles.passage}>{preview.trialText}</p>
        </RoundedPanel>
        {(preview.recording || preview.samplePath !== undefined) && <PlayerCard preview={preview} />}
      </div>
    </>
  );
}

/**
 * The conditions build one set of buttons per state. With no sample there is only the record
 * button, which turns into stop while recording. A sample recorded here gives re-record and
 * generate, and generate is hidden while a new recording runs. A sample the page was opened with
 * gives generate alone. Once cloned, only save is left.
 */
function ResultButtons({ preview }: { preview: VoicePreviewController }): ReactNode {
  const texts = useAppLocalizations();
  const hasSample = preview.samplePath !== undefined;
  // The same toggle starts and stops a recording, so the record and re-record buttons share it and
  // differ only in their labels.
  const toggle = run(() => preview.toggleRecording());
  return (
    <div className={styles.buttons}>
      {!hasSample && !preview.cloned && (
        <CloneActionButton color={preview.recording ? BLACK : PURPLE} onTap={toggle} testId="clone-record">
          {preview.recording ? (
            <RecordingStopLabel text={texts.stop} />
          ) : (
            <>
              <AssetIcon path="assets/images/voice_microphone.png" width={24} tint={0xffffffff} />
              <span>{texts.startRecording}</span>
            </>
          )}
        </CloneActionButton>
      )}
      {hasSample && !preview.cloned && !preview.openedWithSample && (
        <CloneActionButton color={preview.recording ? BLACK : PURPLE} onTap={toggle} testId="clone-rerecord">
          {preview.recording ? <RecordingStopLabel text={texts.stop} /> : <span>{texts.reRecord}</span>}
        </CloneActionButton>
      )}
      {hasSample && !preview.cloned && !preview.recording && (
        <CloneActionButton color={PURPLE} onTap={run(() => preview.cloneVoice(preview.samplePath!))} testId="clone-generate">
          <span>{texts.generateVoice}</span>
        </CloneActionButton>
      )}
      {preview.cloned && (
        <CloneActionButton color={PURPLE} onTap={run(() => preview.saveVoice())} testId="clone-save">
          <span>{texts.saveVoice}</span>
          <AssetIcon path="assets/images/regular_gems.png" width={20} />
        </CloneActionButton>
      )}
    </div>
  );
}

export interface CloneResultsPageProps {
  /** The sample to clone at once; none: the user records one here. */
  samplePath?: string;
  /**
   * Length of the given sample in milliseconds; 0 when left out.
   */
  lengthMs?: number;
}

/** The clone results page: a sample (given or recorded here), its clone, the trial and the save. */
export function CloneResultsPage({ samplePath, lengthMs = 0 }: CloneResultsPageProps): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The initializer form keeps one controller across renders, so its recording and clone survive
  // them. Props that change later are not passed on to it.
  const [controller] = useState(() => new VoicePreviewController(services, { samplePath, lengthMs }));
  // A recording made here starts in the recording arrangement and moves to the sample arrangement,
  // with its name field, once it is cloned. A page opened with a sample shows the sample
  // arrangement from the start.
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.cloneResults} back />
      <RegistryBuilder
        controller={controller}
        builder={(preview) => (
          <div className={styles.page} data-testid="clone-results-page">
            {preview.cloned || preview.openedWithSample ? <SampleArrangement preview={preview} /> : <RecordingArrangement preview={preview} />}
            <ResultButtons preview={preview} />
          </div>
        )}
      />
    </PageScaffold>
  );
}
