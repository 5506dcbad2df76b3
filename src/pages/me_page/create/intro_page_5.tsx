/*
 * Renders the last wizard step, where the user picks a voice, may write a prompt for voice chat
 * and submits the character. One VoiceStepController is shared by the grid, the tiles, the prompt
 * field and the complete button. Samples play through that controller's single audio player, so
 * each tile works out its own icon by comparing its URL with the item the player is busy with.
 * Taps go to the step controller, and the tiles redraw from its state and the player's.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AudioPlayerController } from '../../../core/audio/audio_player_controller';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useController } from '../../../core/registry/use_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { VoiceItem } from '../../../models/creator_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { ActionButton } from '../../../views/form/action_button';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { PressFeedback } from '../../../views/press_feedback';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { CounterAndDice } from './counted_text_area';
import { VOICE_PROMPT_LIMIT, VoiceStepController } from './voice_step_controller';
import { BusyVeil, WizardStepFrame } from './wizard_step_frame';
import styles from './wizard.module.css';

/** Re-renders on the player's own updates and on every change of its platform player's state. */
function usePlayerState(player: AudioPlayerController): string {
  // This covers changes the controller announces itself, such as its status and current item; the
  // subscription below covers the platform player underneath it.
  useController(player);
  // The snapshot is a string and is compared by value, so equal states cause no extra render. The
  // subscribe function is new on each render, which makes React unsubscribe and subscribe again,
  // so onStateChange has to return its unsubscribe function.
  return useSyncExternalStore(
    (listener) => player.player.onStateChange(listener),
    () => player.player.state,
    () => player.player.state,
  );
}

function SampleState({ player, url }: { player: AudioPlayerController; url: string }): ReactNode {
  const state = usePlayerState(player);
  // Loading is tested before playing, so a tile whose sample is being fetched shows the animation
  // even if the platform player still reports an earlier state. Other tiles fail the URL
  // comparison and go on to the icon.
  if (player.status === PageStatus.loading && player.currentItem === url) {
    return (
      <span data-sample="loading">
        <LoadingAnimation size={48} />
      </span>
    );
  }
  // The player state alone is not enough, as the player is shared: while sample A plays, the state
  // is "playing" for tile B too, and only the URL comparison keeps B on the play icon.
  const playing = state === 'playing' && player.lastToggledItem === url;
  return (
    <span data-sample={playing ? 'playing' : 'idle'}>
      <AssetIcon path={playing ? 'assets/images/pause_purple.png' : 'assets/images/play_purple.png'} width={48} />
    </span>
  );
}

function VoiceTile({ step, voice }: { step: VoiceStepController; voice: VoiceItem }): ReactNode {
  const url = voice.url ?? '';
  // A voice without a code must not match an empty choice: before anything is chosen both sides
  // would be undefined and compare as equal, so the code is checked for presence first.
  return (
    <PressFeedback onTap={() => step.tapVoice(voice)} testId="voice-tile">
      <div className={styles.voiceTile} data-chosen={voice.voice !== undefined && voice.voice === step.chosenVoice} data-voice={voice.voice}>
        <SampleState player={step.player} url={url} />
        <span className={styles.voiceName} dir="auto">
          {voice.name ?? ''}
        </span>
      </div>
    </PressFeedback>
  );
}

function VoiceGrid({ step }: { step: VoiceStepController }): ReactNode {
  const texts = useAppLocalizations();
  // While the voices load, the animation takes the place of the whole grid, the cloning tile
  // included.
  if (step.status === PageStatus.loading) {
    return (
      <div className={styles.gridLoading}>
        <LoadingAnimation size={80} />
      </div>
    );
  }
  // The cloning tile comes first and stays even when there are no voices to show. Keys join id and
  // voice code with fallbacks: id 7 with "lk_bright" gives "7-lk_bright", while a voice with
  // neither at index 2 gives "x-2".
  return (
    <div className={styles.voiceGrid} data-testid="voice-grid">
      <PressFeedback onTap={() => void step.openVoiceCloning().catch(reportZoneError)} testId="clone-tile">
        <div className={styles.voiceTile}>
          <AssetIcon path="assets/images/cross.png" width={48} />
          <span className={styles.voiceName}>{texts.cloneVoice}</span>
        </div>
      </PressFeedback>
      {step.shownVoices.map((voice, index) => (
        <VoiceTile key={`${voice.id ?? 'x'}-${voice.voice ?? index}`} step={step} voice={voice} />
      ))}
    </div>
  );
}

function Step5Body({ step }: { step: VoiceStepController }): ReactNode {
  const texts = useAppLocalizations();
  // Only a chosen voice is needed to enable the complete button; the prompt may stay empty. The
  // veil is driven by submitting, apart from the generating flag that marks the prompt's dice as
  // busy.
  return (
    <WizardStepFrame
      step={5}
      heading={texts.chooseAVoice}
      testId="wizard-step-5"
      footer={
        <>
          <BusyVeil busy={step.submitting}>
            <ActionButton label={texts.complete} disabled={step.chosenVoice === undefined} onTap={() => void step.submit()} />
          </BusyVeil>
          <div className={styles.footerGap} />
        </>
      }
    >
      <VoiceGrid step={step} />
      <div className={styles.section} style={{ marginTop: 'calc(25 * var(--u))' }}>
        {texts.realTimeVoiceChatCharacter}
      </div>
      <div className={styles.areaBox}>
        <BoundTextInput dir="auto" controller={step.promptText} maxLines={3} maxLength={VOICE_PROMPT_LIMIT} placeholder={texts.exampleVoiceChatSetting} className={styles.input} />
        <CounterAndDice controller={step.promptText} limit={VOICE_PROMPT_LIMIT} busy={step.generating} onRoll={() => void step.generateVoicePrompt()} testId="voice-prompt-dice" />
      </div>
    </WizardStepFrame>
  );
}

/** Step 5: the voice, its prompt and the finish that saves the character. */
export function IntroPage5(): ReactNode {
  const services = useAppServices();
  // Made once and kept across renders, so the chosen voice and the typed prompt are not lost when
  // the page redraws.
  const [controller] = useState(() => new VoiceStepController(services));
  return <RegistryBuilder controller={controller} builder={(step) => <Step5Body step={step} />} />;
}
