/*
 * Asks for a name and a gender and turns them into the user's default card. RoleCardCreateDialog
 * makes the two form controllers and finds the shared card list; CreateForm waits for that list,
 * then draws the fields. Confirming runs confirmCreatedCard, which saves, reloads the list to
 * learn the card's id, stores the card for the character if there is one, and returns the id the
 * dialog closes with.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useController } from '../../../core/registry/use_controller';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { RoleCardSaveRequest } from '../../../models/account_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { SheetFrame } from '../../../views/common/dialog_header';
import { ActionButton } from '../../../views/form/action_button';
import { InputCounter } from '../../../views/form/input_counter';
import { LabeledTextField } from '../../../views/form/labeled_text_field';
import { GenderChoiceController } from '../../../views/gender/gender_choice_controller';
import { GenderChooser } from '../../../views/gender/gender_chooser';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { EditRoleCardController } from './edit_role_card_controller';
import { saveRoleCard, selectChatRoleCard } from './role_card_actions';
import type { RoleCardChoice } from './role_card_picker';
import styles from './role_cards.module.css';

/**
 * Has to match between the registered gender controller and the GenderChooser that looks for it.
 */
const DIALOG_TAG = 'RoleCardCreateDialog';
const NAME_LIMIT = 15;

/**
 * Saves the typed name as the user's default card (nothing when it is empty), stores it for the
 * character, and answers the default card's id (none while that card has no id).
 */
export async function confirmCreatedCard(
  services: AppServices,
  { name, gender, cards, choice }: { name: string; gender: string; cards: RoleCardController; choice: RoleCardChoice },
): Promise<number | undefined> {
  // With an empty name nothing is sent, and the answer is the id of whatever default card already
  // exists.
  if (name !== '') {
    // Read before the save because its about text and id go into the request. The card standing in
    // for a user without cards has no id, but its about text, taken from the user's introduction,
    // is still carried over.
    const current = cards.findDefaultCard();
    await saveRoleCard(services, new RoleCardSaveRequest({ aboutMe: current?.aboutMe ?? '', gender, id: current?.id, name, isDefaultSelected: true }));
    // saveRoleCard returns nothing, so the id of a new card can be learned only by loading the
    // list again; this must finish before the lookup below.
    await cards.refresh();
    const created = cards.findDefaultCard()?.id;
    // Storing needs both ids: the character is absent when the caller stores the choice itself,
    // and the default card may still have no id.
    if (choice.roleId !== undefined && created !== undefined) {
      await selectChatRoleCard(services, { cardId: created, roleId: choice.roleId, holder: choice.holder });
    }
  }
  return cards.findDefaultCard()?.id;
}

function CreateForm({ choice, editor, gender, cards }: { choice: RoleCardChoice; editor: EditRoleCardController; gender: GenderChoiceController; cards: RoleCardController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The list comes in as a prop, so the form has to subscribe to it here; otherwise it would not
  // notice that loading has ended.
  useController(cards);
  // Replacing the form while cards load loses no input, because the text and the gender live in
  // controllers made by the parent.
  if (cards.status === PageStatus.loading) return <LoadingAnimation />;
  // Used only in the hint, never as the name to save: the default card's name, else the account's
  // nickname, else nothing.
  const currentName = cards.findDefaultCard()?.name ?? services.registry.lookup(UserController)?.user.nickname ?? '';
  const confirm = async () => {
    try {
      const id = await confirmCreatedCard(services, { name: editor.nameController.text, gender: gender.selected, cards, choice });
      // Stands inside the try so that a failed save, reload or selection skips the closing.
      services.navigator.pop(id);
    } catch (error) {
      // The dialog stays open with what was typed.
      reportZoneError(error);
    }
  };
  return (
    <div className={styles.createForm} data-testid="role-card-create-dialog">
      <span className={styles.label}>{texts.howShouldCharacterCallYou}</span>
      <LabeledTextField hint={`${texts.nickname}: ${currentName}`} maxLines={1} maxLength={NAME_LIMIT} controller={editor.nameController} />
      <InputCounter controller={editor.nameController} max={NAME_LIMIT} />
      <span className={styles.label}>{texts.gender}</span>
      <div className={styles.hScroll}>
        <GenderChooser tag={DIALOG_TAG} />
      </div>
      <ActionButton label={texts.confirm} onTap={() => void confirm()} />
    </div>
  );
}

/** The short dialog that makes the user's first card: a name and a gender. */
export function RoleCardCreateDialog({ choice }: { choice: RoleCardChoice }): ReactNode {
  const texts = useAppLocalizations();
  const { registry } = useAppServices();
  // The result is used without a check, so the card controller must be registered before this
  // dialog opens.
  const cards = registry.find(RoleCardController);
  const [editor] = useState(() => new EditRoleCardController());
  // Read once when the dialog mounts; a default card that arrives later does not change the
  // selected gender.
  const [gender] = useState(() => new GenderChoiceController(cards.findDefaultCard()?.gender ?? '1'));
  return (
    <SheetFrame title={texts.selectProfile}>
      <RegistryBuilder
        controller={editor}
        builder={(form) => (
          <RegistryBuilder controller={gender} tag={DIALOG_TAG} builder={(choiceOfGender) => <CreateForm choice={choice} editor={form} gender={choiceOfGender} cards={cards} />} />
        )}
      />
    </SheetFrame>
  );
}
