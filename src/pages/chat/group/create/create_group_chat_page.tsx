/*
 * Draws the form that creates a group chat and carries each tap to one shared controller.
 * CreateGroupChatPage makes that controller with the app's services and the two pickers from
 * createGroupPages, and RegistryBuilder hands it on to CreateForm. CreateForm subscribes to it and
 * passes the same object down to the rows for the characters, the opening character and the cover.
 * Those rows keep no state: they read the controller while rendering and call it on a tap, so they
 * show a change when CreateForm draws again.
 */
import { createElement, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../../core/registry/registry_builder';
import { useController } from '../../../../core/registry/use_controller';
import { useViewContext } from '../../../../core/registry/view_context';
import type { PickedRole } from '../../../../core/services/app_openers';
import type { AppServices } from '../../../../core/services/app_services';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../../views/common/asset_icon';
import { PageScaffold } from '../../../../views/common/page_scaffold';
import { RadioIcon } from '../../../../views/common/radio_icon';
import { TitleBar } from '../../../../views/common/title_bar';
import { ActionButton } from '../../../../views/form/action_button';
import { InputCounter } from '../../../../views/form/input_counter';
import { LabeledTextField } from '../../../../views/form/labeled_text_field';
import { MultiTextListener } from '../../../../views/form/text_listeners';
import { useRegisteredController } from '../../../../views/find_if_registered';
import { MediaTile } from '../../../../views/media/media_tile';
import mirrored from '../../../../views/mirrored.module.css';
import { PressFeedback } from '../../../../views/press_feedback';
import { LoadingAnimation } from '../../../../views/states/loading_animation';
import { EditBadge } from '../../../../views/role_cards/edit_badge';
import { RoleCardAvatar } from '../../../../views/role_cards/role_card_avatar';
import { RoleCardController } from '../../../../views/role_cards/role_card_controller';
import { FieldLabel } from '../../page/chat_notices';
import { CHOOSE_GROUP_ROLE_PAGE } from './choose_group_role_controller';
import { ChooseGroupRolePage } from './choose_group_role_page';
import {
  CreateGroupChatController,
  GROUP_DESCRIPTION_MAX,
  GROUP_GREETING_MAX,
  GROUP_NAME_MAX,
  type CreateGroupPages,
} from './create_group_chat_controller';
import { GreetRoleSheet } from './greet_role_sheet';
import { GROUP_FORM_BACKGROUND } from './group_form_background';
import styles from './create_group_chat_page.module.css';

/** The create page's chooser and sheet, through the app's navigator. */
export function createGroupPages({ navigator }: Pick<AppServices, 'navigator'>): CreateGroupPages {
  return {
    // The roles chosen so far go in as the page's starting selection, and the promise of the push
    // goes back to the controller, which gets the choice through it.
    chooseRoles: (chosen) => navigator.push(CHOOSE_GROUP_ROLE_PAGE, createElement(ChooseGroupRolePage, { selected: chosen })),
    // The number type is a promise to the compiler only. It holds because GreetRoleSheet pops with
    // a role's id, so the two have to change together.
    chooseGreetRole: (chosen) => navigator.showBottomSheet<number>(createElement(GreetRoleSheet, { roles: chosen })),
  };
}

/**
 * The size counts design units, not pixels: 56 gives calc(56 * var(--u)), which is 112px where --u
 * is 2px. The round frame and the picture inside take the same number, so change both together.
 */
function RoleAvatar({ role, size }: { role: PickedRole; size: number }): ReactNode {
  return (
    <span className={styles.roundAvatar} style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}>
      <MediaTile url={role.avatarUrl} width={size} height={size} />
    </span>
  );
}

/**
 * The row runs from the user's persona through the chosen roles to the add tile. A role's tile has
 * a tap handler just in manage mode, where it removes that role; otherwise onTap is undefined.
 * Role ids serve as React keys, so the chosen list must not hold the same id twice.
 */
function CharactersRow({ form }: { form: CreateGroupChatController }): ReactNode {
  const texts = useAppLocalizations();
  // This is a hook, so it has to run during the render; the tap handler below then uses the value
  // it returned.
  const context = useViewContext();
  const cards = useRegisteredController(RoleCardController);
  // The form holds just the card's id, and the card is looked up again on each render. Without a
  // registered card controller or a matching id the result is undefined, and the tile shows an
  // empty name.
  const card = cards?.items.find((item) => item.id === form.roleCardId);
  // The tap handlers start async work that nobody awaits. The catch sends a failure to
  // reportZoneError; without it the rejection would go unhandled.
  return (
    <div className={styles.characters} data-testid="create-group-characters">
      <PressFeedback className={styles.tile} onTap={() => void form.pickRoleCard(context).catch(reportZoneError)} testId="create-group-persona" label="persona">
        <span className={styles.badged}>
          <RoleCardAvatar card={card} size={56} />
          <span className={styles.badge}>
            <EditBadge />
          </span>
        </span>
        <span className={styles.tileName} dir="auto">
          {card?.name ?? ''}
        </span>
      </PressFeedback>
      {form.chosen.map((role) => (
        <PressFeedback key={role.id} className={styles.tile} onTap={form.manageMode ? () => form.removeRole(role) : undefined} testId="create-group-role" label={role.name}>
          <span className={styles.badged}>
            <RoleAvatar role={role} size={56} />
            {form.manageMode && (
              <span className={styles.removeMark} data-testid="create-group-remove">
                <AssetIcon path="assets/images/grey_delete.png" width={16} />
              </span>
            )}
          </span>
          <span className={styles.tileName} dir="auto">
            {role.name}
          </span>
        </PressFeedback>
      ))}
      <PressFeedback className={styles.tile} onTap={() => void form.openChooser().catch(reportZoneError)} testId="create-group-add" label={texts.add}>
        <span className={styles.addCircle}>+</span>
        <span className={styles.tileName}>{texts.add}</span>
      </PressFeedback>
    </div>
  );
}

/**
 * Shows the opening character once there is one, and the hint text until then. The same tap target
 * serves both states, so a choice can be made again later.
 */
function GreetRoleField({ form }: { form: CreateGroupChatController }): ReactNode {
  const texts = useAppLocalizations();
  // Read once, so that the check and the uses below it work on the same value, which is no longer
  // undefined inside the first branch.
  const role = form.greetRole;
  // The bdi element isolates the name's writing direction, so a right-to-left name does not
  // reorder what stands around it.
  return (
    <PressFeedback className={styles.greetPill} onTap={() => void form.chooseGreetRole().catch(reportZoneError)} testId="create-group-greet-role">
      {role ? (
        <>
          <RoleAvatar role={role} size={32} />
          <span className={styles.greetName}>
            <bdi>{role.name}</bdi>
          </span>
          <AssetIcon path="assets/images/key_right_black.png" width={16} className={mirrored.mirrored} />
        </>
      ) : (
        <span className={styles.hint}>{texts.selectOpeningCharacterHint}</span>
      )}
    </PressFeedback>
  );
}

/**
 * The check is for a truthy cover, so an empty string shows the upload picture just as a missing
 * cover does. The tap stays active with a cover in place, which lets the user replace it.
 */
function CoverTile({ form }: { form: CreateGroupChatController }): ReactNode {
  return (
    <PressFeedback className={styles.cover} onTap={() => void form.pickCover().catch(reportZoneError)} testId="create-group-cover">
      {form.cover ? (
        <MediaTile url={form.cover} width={120} height={120} />
      ) : (
        <>
          <AssetIcon path="assets/images/upload_cover.png" width={120} />
          <span className={styles.coverPlus}>+</span>
        </>
      )}
    </PressFeedback>
  );
}

function CreateForm({ form }: { form: CreateGroupChatController }): ReactNode {
  const texts = useAppLocalizations();
  // This is the form's subscription to the controller. The rows below receive the same object each
  // time and are redrawn because this component is; wrapped in memo they would see an unchanged
  // prop and miss the update.
  useController(form);
  // Each text field and its counter share one limit constant, so the count shown matches the
  // length allowed. The submit button sits in a listener on the three texts because canSubmit is
  // read inside its builder, while the loading animation beside it depends on the controller's
  // submitting flag.
  return (
    <PageScaffold backgroundColor={GROUP_FORM_BACKGROUND}>
      <TitleBar title={texts.createGroupChat} back />
      <div className={styles.form} data-testid="create-group-form">
        <div className={styles.sectionRow}>
          <FieldLabel text={texts.character} required />
          <PressFeedback onTap={() => form.toggleManage()} testId="create-group-manage">
            <span className={styles.purpleText}>{form.manageMode ? texts.complete : texts.edit}</span>
          </PressFeedback>
        </div>
        <CharactersRow form={form} />
        <FieldLabel text={texts.storyTitle} required />
        <LabeledTextField controller={form.nameText} hint={texts.pleaseEnterTheStoryTitle} maxLines={1} maxLength={GROUP_NAME_MAX} />
        <div className={styles.counter} data-testid="create-group-name-counter">
          <InputCounter controller={form.nameText} max={GROUP_NAME_MAX} />
        </div>
        <FieldLabel text={texts.storyContent} required />
        <LabeledTextField controller={form.descriptionText} hint={texts.enterStoryBackgroundHint} maxLines={5} maxLength={GROUP_DESCRIPTION_MAX} />
        <div className={styles.counter}>
          <InputCounter controller={form.descriptionText} max={GROUP_DESCRIPTION_MAX} />
        </div>
        <FieldLabel text={texts.opening} required />
        <GreetRoleField form={form} />
        <LabeledTextField controller={form.greetingText} hint={texts.firstMessageExample} maxLines={5} maxLength={GROUP_GREETING_MAX} />
        <div className={styles.counter}>
          <InputCounter controller={form.greetingText} max={GROUP_GREETING_MAX} />
        </div>
        <FieldLabel text={texts.coverOptional} required={false} />
        <CoverTile form={form} />
      </div>
      <div className={styles.bottom}>
        <PressFeedback className={styles.permission} onTap={() => form.togglePermission()} testId="create-group-permission">
          <RadioIcon selected={form.permissionOn} />
          <span>{form.permissionOn ? texts.publicEveryoneCanChat : texts.privateOnlyCreatorChat}</span>
        </PressFeedback>
        <div className={styles.submit} data-testid="create-group-submit">
          <MultiTextListener
            first={form.nameText}
            second={form.descriptionText}
            third={form.greetingText}
            builder={() => <ActionButton label={texts.createNow} disabled={!form.canSubmit} onTap={() => void form.submit()} />}
          />
          {form.submitting && (
            <div className={styles.submitting} data-testid="create-group-submitting">
              <LoadingAnimation size={40} />
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/** The form of a new group chat; its controller is registered by type, where the wizard finds it. */
export function CreateGroupChatPage(): ReactNode {
  const services = useAppServices();
  // The function form of useState builds the controller on the first render and keeps it while the
  // page is mounted. Building it directly in the body would make a new one on each render and lose
  // what the user had entered.
  const [controller] = useState(() => new CreateGroupChatController(services, createGroupPages(services)));
  // CreateForm is a component of its own so that its hooks belong to its own render and not to
  // this callback.
  return <RegistryBuilder controller={controller} builder={(form) => <CreateForm form={form} />} />;
}
