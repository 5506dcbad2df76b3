/*
 * Shows the form for one persona card and saves what was typed. The page makes two controllers
 * from the request, one for name, about text and picture and one for gender, and passes both to
 * Form through nested RegistryBuilders. On save, editedRequest lays their values over the original
 * request, saveRoleCard sends it, and the page closes with CARD_SAVED, which callers take as the
 * sign to reload their list. Nothing typed or uploaded reaches the card before that.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleCardSaveRequest } from '../../../models/account_records';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { ActionButton } from '../../../views/form/action_button';
import { InputCounter } from '../../../views/form/input_counter';
import { LabeledTextField } from '../../../views/form/labeled_text_field';
import { useControllerText } from '../../../views/form/text_editing_controller';
import { GenderChoiceController } from '../../../views/gender/gender_choice_controller';
import { GenderChooser } from '../../../views/gender/gender_chooser';
import { PressFeedback } from '../../../views/press_feedback';
import { EditBadge } from '../../../views/role_cards/edit_badge';
import { uploadImage } from '../upload/upload_image';
import { EditRoleCardController } from './edit_role_card_controller';
import { saveRoleCard } from './role_card_actions';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import styles from './role_cards.module.css';
import { CARD_SAVED } from './card_saved';

/**
 * Registers this page's gender controller and is also given to GenderChooser, so both must use the
 * same tag. The create dialog has a different one, which keeps the two choices apart.
 */
const PAGE_TAG = 'CreateEditUserProfilePage';
const NAME_LIMIT = 15;
const ABOUT_LIMIT = 500;

/** The card to save: the request with the form's fields; the id and the default flag stay. */
export function editedRequest(request: RoleCardSaveRequest, editor: EditRoleCardController, gender: string): RoleCardSaveRequest {
  // A request with id 7, name "Ada" and the default flag set, edited to "Bea", gives id 7, name
  // "Bea" and the flag still set. Keeping the id is what ties the save to the existing card.
  return request.copyWith({
    aboutMe: editor.aboutController.text,
    avatarUrl: editor.avatarUrl ?? request.avatarUrl,
    gender,
    name: editor.nameController.text,
  });
}

async function save(services: AppServices, request: RoleCardSaveRequest, editor: EditRoleCardController, gender: GenderChoiceController): Promise<void> {
  // Only the save is guarded, since closing the page belongs to the successful path.
  try {
    await saveRoleCard(services, editedRequest(request, editor, gender.selected));
  } catch (error) {
    // The page stays open with everything typed.
    reportZoneError(error);
    // Without this return a failed save would still pop CARD_SAVED, closing the form and making
    // the caller reload as if the card were stored.
    return;
  }
  // createCard in the picker compares the answer with this constant before it reloads and selects
  // the new card.
  services.navigator.pop(CARD_SAVED);
}

/**
 * The new picture goes into the editor alone, so leaving the page without saving keeps the card's
 * old one.
 */
async function changeAvatar(services: AppServices, editor: EditRoleCardController): Promise<void> {
  const url = await uploadImage(services);
  // With no URL from the upload, the picture already shown stays.
  if (url !== undefined) editor.setAvatarUrl(url);
}

/**
 * The preview is drawn from the editor's picture and the chosen gender, so while the card has no
 * picture, changing the gender changes the image. A request without an id gets the title for
 * creating a card.
 */
function Form({ request, editor, gender }: { request: RoleCardSaveRequest; editor: EditRoleCardController; gender: GenderChoiceController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Follows the name field so that the Save button is enabled or disabled as the user types. The
  // about text is not followed because it may stay empty.
  const name = useControllerText(editor.nameController);
  return (
    <div className={styles.page} data-testid="edit-role-card-page">
      <TitleBar back title={request.id === undefined ? texts.createAMultiProfile : texts.editProfile} />
      <div className={styles.editorForm}>
        <PressFeedback className={styles.editorAvatar} onTap={() => void changeAvatar(services, editor).catch(reportZoneError)} label={texts.chooseAnAvatar} testId="edit-role-card-avatar">
          <RoleCardAvatar card={{ avatarUrl: editor.avatarUrl, gender: gender.selected }} size={100} />
          <span className={styles.editorBadge}>
            <EditBadge />
          </span>
        </PressFeedback>
        <span className={styles.label}>
          {texts.name}
          <span className={styles.required}>*</span>
        </span>
        <LabeledTextField hint={texts.pleaseEnterNameMultiProfile} maxLines={1} maxLength={NAME_LIMIT} controller={editor.nameController} />
        <InputCounter controller={editor.nameController} max={NAME_LIMIT} />
        <span className={styles.label}>
          {texts.gender}
          <span className={styles.required}>*</span>
        </span>
        <GenderChooser tag={PAGE_TAG} />
        <span className={styles.label}>{texts.about}</span>
        <LabeledTextField hint={texts.introduction} maxLines={5} maxLength={ABOUT_LIMIT} controller={editor.aboutController} />
        <InputCounter controller={editor.aboutController} max={ABOUT_LIMIT} />
      </div>
      <div className={styles.editorFooter}>
        <ActionButton label={texts.save} disabled={name.length === 0} onTap={() => void save(services, request, editor, gender)} />
      </div>
    </div>
  );
}

/** The form that makes or edits a persona card; closes with 1 after a save. */
export function CreateEditUserProfilePage({ request }: { request: RoleCardSaveRequest }): ReactNode {
  // The initializer runs once per mount, so drawing again keeps the typed text; a later change of
  // the request prop would not refill the fields.
  const [editor] = useState(() => new EditRoleCardController({ name: request.name, aboutMe: request.aboutMe, avatarUrl: request.avatarUrl }));
  // A missing gender starts as "1", which matches genderPicture: it shows the same picture for "1"
  // and for none.
  const [gender] = useState(() => new GenderChoiceController(request.gender ?? '1'));
  return (
    <PageScaffold>
      <RegistryBuilder
        controller={editor}
        builder={(form) => (
          <RegistryBuilder controller={gender} tag={PAGE_TAG} builder={(choice) => <Form request={request} editor={form} gender={choice} />} />
        )}
      />
    </PageScaffold>
  );
}
