/*
 * Draws the wizard's second step, where the user picks an avatar and decides whether the character
 * is public. The page creates three controllers and keeps them registered while it stands; the
 * step's controller holds the avatar, the images made and the switch, and everything drawn is read
 * from it. Taps call that controller, whose updates redraw the body through the registry builder.
 * An avatar must exist before the user can go on to step 3.
 */
import { createElement, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { RadioIcon } from '../../../views/common/radio_icon';
import { ActionButton } from '../../../views/form/action_button';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { IconCard } from '../creator_views/creator_views';
import { AVATAR_PROMPT_SHEET, AvatarPromptController } from './avatar_prompt_controller';
import { AvatarStepController } from './avatar_step_controller';
import { IntroPage3 } from './intro_page_3';
import { WizardStepFrame } from './wizard_step_frame';
import styles from './wizard.module.css';

/** A card that a half-white veil covers (and makes inert) when `veiled`. */
function VeiledCard({ veiled, onTap, children, testId }: { veiled: boolean; onTap: () => void; children: ReactNode; testId: string }): ReactNode {
  // The veil is a sibling of the pressable card and not its child, so a click on it never passes
  // through the card's handler; stopping it also keeps it from handlers further out.
  return (
    <div data-veiled={veiled} data-testid={testId}>
      <PressFeedback onTap={onTap}>{children}</PressFeedback>
      {veiled && <div className={styles.veil} onClick={(event) => event.stopPropagation()} />}
    </div>
  );
}

function AvatarBox({ step }: { step: AvatarStepController }): ReactNode {
  let content: ReactNode;
  // Generating is tested first, so the previous avatar gives way to the animation while a new one
  // is made. With no avatar yet, a placeholder picture stands in.
  if (step.generating) content = <LoadingAnimation />;
  else if (step.avatarUrl === undefined) content = <AssetIcon path="assets/images/defaul_avatar.png" width={88} height={100} />;
  else content = <MediaTile url={step.avatarUrl} width={200} height={200} />;
  // The shield lies inside the pressable box, so a click on it would bubble up and open the album;
  // stopping it there is what blocks the tap for an edited character.
  return (
    <PressFeedback className={styles.avatarBox} onTap={() => void step.uploadFromAlbum().catch(reportZoneError)} testId="avatar-box">
      {content}
      {step.isEditing && <div className={styles.avatarShield} onClick={(event) => event.stopPropagation()} />}
    </PressFeedback>
  );
}

function Step2Body({ step }: { step: AvatarStepController }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // Editing closes the avatar box and both cards, while the public switch and next keep working.
  // Generating veils only the AI card.
  const editing = step.isEditing;
  const next = () => {
    print(`controller avatarDesc: ${step.avatarDesc ?? 'null'}`);
    // JSON.stringify gives undefined for undefined, so a missing value is turned into null first
    // and logged as the text null.
    print(`controller avatarParams: ${JSON.stringify(step.avatarParams ?? null)}`);
    // Step 3 is pushed without props, and the push is not awaited.
    void navigator.push('IntroPage3', createElement(IntroPage3));
  };
  // The mark on a made image is derived by comparing its address with the current avatar. With
  // images a and b and avatar b, only b is marked; an uploaded picture that is not in the row
  // leaves all unmarked. The row itself appears once there is at least one image.
  return (
    <WizardStepFrame
      step={2}
      heading={`${texts.chooseAnAvatar} ✅`}
      testId="wizard-step-2"
      footer={
        <>
          <PressFeedback onTap={() => step.togglePublic()} testId="avatar-public">
            <div className={styles.publicRow} data-public={step.isPublic}>
              <RadioIcon selected={step.isPublic} />
              <span>{step.isPublic ? texts.publicEveryoneCanChat : texts.privateOnlyCreatorChat}</span>
            </div>
          </PressFeedback>
          <ActionButton label={texts.continueLabel} disabled={step.avatarUrl === undefined} onTap={next} />
          <div style={{ height: 'calc(10 * var(--u))' }} />
        </>
      }
    >
      <AvatarBox step={step} />
      <div className={styles.cardRow}>
        <VeiledCard veiled={step.generating || editing} onTap={() => void step.openAvatarPrompt().catch(reportZoneError)} testId="avatar-generate">
          <IconCard image="assets/images/magic_wand.png" caption={texts.generateWithAi} />
        </VeiledCard>
        <VeiledCard veiled={editing} onTap={() => void step.uploadFromAlbum().catch(reportZoneError)} testId="avatar-album">
          <IconCard image="assets/images/album.png" caption={texts.chooseFromGallery} />
        </VeiledCard>
      </div>
      {step.madeImages.length > 0 && (
        <>
          <div className={styles.caption}>{texts.chooseFromPresets}</div>
          <div className={styles.madeRow} data-testid="made-images">
            {step.madeImages.map((url) => (
              <PressFeedback key={url} onTap={() => step.setAvatar(url)}>
                <div className={styles.madeImage} data-chosen={url === step.avatarUrl}>
                  <MediaTile url={url} width={66} height={66} />
                </div>
              </PressFeedback>
            ))}
          </div>
        </>
      )}
      <div style={{ height: 'calc(21 * var(--u))' }} />
    </WizardStepFrame>
  );
}

/** Step 2: the avatar and the public switch. */
export function IntroPage2(): ReactNode {
  const services = useAppServices();
  // All three are created together, once per mount, so a redraw loses neither the avatar nor the
  // prompt typed.
  const [controllers] = useState(() => ({
    prompt: new AvatarPromptController(services),
    description: new TextAreaController(),
    step: new AvatarStepController(services),
  }));
  // The nested builders register one controller each, and only the innermost draws anything. The
  // description uses a general text area class, so it carries the prompt sheet's tag to be told
  // apart from others of that class; a lookup has to give the same tag.
  return (
    <RegistryBuilder
      controller={controllers.prompt}
      builder={() => (
        <RegistryBuilder
          controller={controllers.description}
          tag={AVATAR_PROMPT_SHEET}
          builder={() => <RegistryBuilder controller={controllers.step} builder={(step) => <Step2Body step={step} />} />}
        />
      )}
    />
  );
}
