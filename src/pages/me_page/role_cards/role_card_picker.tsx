/*
 * Lets the user choose which persona card a chat uses, or make one. showRoleCardPicker opens the
 * create dialog for a user without cards and the picker sheet otherwise. In the sheet,
 * RoleCardPickerController holds the selection while the shared RoleCardController holds the
 * cards, and PickerBody draws from both. Confirming stores the choice for the character, if one is
 * given, and closes the sheet with the card's id; creating pushes the editor and then selects the
 * new card.
 */
import { createElement, useState, type ReactNode } from 'react';
import type { ViewContext } from '../../../core/registry/view_context';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { RoleRecordHolder } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { RoleCardSaveRequest } from '../../../models/account_records';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { DialogHeader } from '../../../views/common/dialog_header';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { PressFeedback } from '../../../views/press_feedback';
import { RoleCardStatusView } from '../../../views/states/role_card_status_view';
import { useController } from '../../../core/registry/use_controller';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { CreateEditUserProfilePage } from '../pushed_pages';
import { CARD_SAVED } from './card_saved';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import { RoleCardCreateDialog } from './role_card_create_dialog';
import { selectChatRoleCard } from './role_card_actions';
import styles from './role_cards.module.css';

/** Where a card choice is made and for whom it is stored. */
export interface RoleCardChoice {
  /** The character whose chat gets the card; absent when the caller stores the choice itself. */
  roleId: number | undefined;
  context: ViewContext | null;
  /** The calling page's controller, whose record names the chat's card. */
  holder: RoleRecordHolder | undefined;
}

/** The picker's own selection. */
export class RoleCardPickerController extends BasePageController {
  /**
   * The selected id is only a starting value from the caller; onInit and select change it
   * afterwards.
   */
  constructor(
    public selectedId: number | undefined,
    private readonly cards: RoleCardController,
  ) {
    super();
  }

  /** With nothing selected, the first card of the list. */
  override onInit(): void {
    super.onInit();
    // Reached when there is neither a current nor a default card. With cards 800 and 801 and no
    // default, 800 is selected; with an empty list the selection stays undefined.
    if (this.selectedId === undefined && this.cards.items[0] !== undefined) {
      this.selectedId = this.cards.items[0].id;
      this.update();
    }
  }

  /**
   * Undefined is accepted, since a card may have no id; confirming then stores nothing and answers
   * undefined.
   */
  select(id: number | undefined): void {
    this.selectedId = id;
    this.update();
  }
}

/** A new card for the editor: no name yet, not the default one. */
export function newCardRequest(): RoleCardSaveRequest {
  // Without an id the editor shows its title for creating, and with the flag off the save leaves
  // the account's profile alone.
  return new RoleCardSaveRequest({ name: '', isDefaultSelected: false });
}

async function createCard(services: AppServices, cards: RoleCardController, picker: RoleCardPickerController): Promise<void> {
  // Resolves when the pushed editor closes, with the value it was popped with.
  const result = await services.navigator.push('CreateEditUserProfilePage', createElement(CreateEditUserProfilePage, { request: newCardRequest() }));
  if (result !== CARD_SAVED) return;
  // Has to finish before the next line, which would otherwise pick the last of the old cards.
  await cards.refresh(true);
  // Relies on the reloaded list ending with the new card: if 800 was alone and the list is now 800
  // and 801, 801 gets selected.
  picker.select(cards.items.at(-1)?.id);
}

async function confirm(services: AppServices, choice: RoleCardChoice, picker: RoleCardPickerController): Promise<void> {
  // Read once, so the id stored for the chat and the id returned to the caller are the same even
  // if another card is tapped while the request runs.
  const cardId = picker.selectedId;
  // Without a character the caller stores the choice, so the sheet just closes with the id.
  if (choice.roleId !== undefined && cardId !== undefined) {
    try {
      await selectChatRoleCard(services, { cardId, roleId: choice.roleId, holder: choice.holder });
    } catch (error) {
      // The sheet stays open with its selection.
      reportZoneError(error);
      // Keeps the sheet from answering with a card that was not stored.
      return;
    }
  }
  services.navigator.pop(cardId);
}

function PickerBody({ choice, picker, cards }: { choice: RoleCardChoice; picker: RoleCardPickerController; cards: RoleCardController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The surrounding builder is given only the picker's controller; this subscription is what makes
  // a reloaded card list appear.
  useController(cards);
  return (
    <div className={styles.pickerLayer}>
      <div className={styles.pickerPanel} data-testid="role-card-picker">
        <DialogHeader title={texts.selectProfile} />
        <div className={styles.pickerHint}>{texts.pleaseSelectProfileChatCharacter}</div>
        <div className={styles.pickerSubtitle}>{texts.multiProfile}</div>
        <div className={styles.cardRow}>
          {cards.items.map((card, index) => (
            <PressFeedback key={card.id ?? `default-${index}`} className={styles.cardChoice} onTap={() => picker.select(card.id)} testId="role-card-choice">
              <span className={styles.cardFrame} data-selected={card.id === picker.selectedId}>
                <RoleCardAvatar card={card} size={72} />
              </span>
              <span className={styles.cardName} dir="auto">
                {card.name ?? ''}
              </span>
            </PressFeedback>
          ))}
        </div>
        <RoleCardStatusView controller={cards}>
          <div className={styles.buttonRow}>
            {cards.canAddCard && (
              <PressFeedback style={{ flex: 150 }} onTap={() => void createCard(services, cards, picker).catch(reportZoneError)} testId="role-card-create">
                <span className={styles.lightButton}>
                  <AssetIcon path="assets/images/pencil.png" width={16} />
                  {`${texts.createAMultiProfile} +`}
                </span>
              </PressFeedback>
            )}
            <PressFeedback style={{ flex: 230 }} onTap={() => void confirm(services, choice, picker)} testId="role-card-confirm">
              <span className={styles.confirmButton}>
                <AssetIcon path="assets/images/comment.png" width={16} />
                {texts.startChatting}
              </span>
            </PressFeedback>
          </div>
        </RoleCardStatusView>
      </div>
    </div>
  );
}

/** The bottom sheet of the user's cards; closes with the chosen card's id. */
export function RoleCardPickerSheet({ choice, selectedId }: { choice: RoleCardChoice; selectedId: number | undefined }): ReactNode {
  const { registry } = useAppServices();
  const cards = registry.find(RoleCardController);
  // Made once per mount, so redrawing the sheet keeps the user's selection instead of going back
  // to the preselected card.
  const [picker] = useState(() => new RoleCardPickerController(selectedId, cards));
  return <RegistryBuilder controller={picker} builder={(controller) => <PickerBody choice={choice} picker={controller} cards={cards} />} />;
}

/**
 * The card for a chat: while the user has no card of their own, the dialog that makes one;
 * otherwise the picker, preselecting `currentCardId` or the default card. Answers the chosen id,
 * or undefined when closed without a choice.
 */
export function showRoleCardPicker(services: AppServices, choice: RoleCardChoice, currentCardId?: number): Promise<unknown> {
  const cards = services.registry.find(RoleCardController);
  if (!cards.hasRoleCards) return showAppDialog(<RoleCardCreateDialog choice={choice} />);
  // May still be undefined when no card is the default; the picker's onInit then takes the first
  // card.
  const selectedId = currentCardId ?? cards.findDefaultCard()?.id;
  return showAppDialog(<RoleCardPickerSheet choice={choice} selectedId={selectedId} />);
}
