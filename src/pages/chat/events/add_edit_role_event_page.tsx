/*
 * Shows the form on which a character's event is typed and sends the result to the server. The
 * page makes one controller per opening, the fields write into its text controllers, and the save
 * button turns them into an event, sends it and closes the page on success. An undefined id means
 * a new event, which decides both the heading and the request. The creator's id only decides
 * whether the visibility switch is drawn.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { devicePreferredLocales } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleEvent } from '../../../models/character_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { WhiteCard } from '../../../views/cards/white_card';
import { TitleBar } from '../../../views/common/title_bar';
import { ActionButton } from '../../../views/form/action_button';
import { InputCounter } from '../../../views/form/input_counter';
import { LabeledTextField } from '../../../views/form/labeled_text_field';
import { MultiTextListener } from '../../../views/form/text_listeners';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { FieldLabel } from '../page/chat_notices';
import { AddEditRoleEventController, contentLimitFor, TITLE_LIMIT } from './add_edit_role_event_controller';
import { EVENT_SAVED } from './event_saved';
import { signedInUserId } from './own_event';
import styles from './events.module.css';

async function save(services: AppServices, controller: AddEditRoleEventController): Promise<void> {
  // Built once, before the request, so text typed while the request is running is not part of what
  // is sent.
  const event = controller.editedEvent();
  // A refused request does not reject here: the controller catches and reports it and answers
  // false. The button can therefore drop this promise with `void`.
  const saved = await controller.saveRoleEvent(event);
  if (event.id === undefined) services.analytics.logEvent('success_add_event', {});
  // After a refusal the page stays open with the typed text. The openers compare the result with
  // EVENT_SAVED before they reload their lists, so another result would leave the old event on
  // show.
  if (saved) services.navigator.pop(EVENT_SAVED);
}

function Form({ controller, creatorUserId }: { controller: AddEditRoleEventController; creatorUserId: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Read once when the form mounts, so the counter and the field keep the same limit while it is
  // open. A first locale of zh-TW gives "zh" and 600; no locale at all gives undefined and 1000.
  const [contentLimit] = useState(() => contentLimitFor(devicePreferredLocales()[0]?.languageCode));
  // The undefined check matters: without it an unknown creator would equal a user who is not
  // loaded yet, and the switch would appear. Without the switch the visibility stays as the event
  // had it, and a new event with no permission goes out as public ("3").
  const isCreator = creatorUserId !== undefined && creatorUserId === signedInUserId(services.registry);
  // The save button is drawn inside the text listener so that typing enables or disables it. Only
  // the raw length counts, so a title of two blanks passes. While the status is loading, the
  // animation replaces the button, which keeps a second tap from sending the event twice.
  return (
    <div className={styles.page} data-testid="add-edit-event-page">
      <TitleBar back title={controller.event.id === undefined ? texts.addCharacterSettings : texts.editCharacterSettings} />
      <div className={styles.form}>
        <div className={styles.captionRow}>
          <FieldLabel text={texts.title} required />
          <InputCounter controller={controller.titleController} max={TITLE_LIMIT} parenthesised />
        </div>
        <LabeledTextField hint={texts.enterSettingTypeTitle} maxLines={1} maxLength={TITLE_LIMIT} controller={controller.titleController} />
        <div className={styles.captionRow}>
          <FieldLabel text={texts.details} required />
          <InputCounter controller={controller.contentController} max={contentLimit} parenthesised />
        </div>
        <LabeledTextField hint={texts.customSettingsHint} maxLines={8} maxLength={contentLimit} controller={controller.contentController} />
        {isCreator && (
          <WhiteCard radius={15}>
            <div className={styles.switchRow}>
              <span>{texts.publicLabel}</span>
              <button
                type="button"
                role="switch"
                className={styles.switch}
                aria-checked={controller.isPublic}
                aria-label={texts.publicLabel}
                onClick={() => controller.setPublic(!controller.isPublic)}
                data-testid="event-public-switch"
              />
            </div>
          </WhiteCard>
        )}
        <div className={styles.note}>{texts.characterSettingsNote}</div>
      </div>
      <div className={styles.footer}>
        <MultiTextListener
          first={controller.titleController}
          second={controller.timeAndSpaceController}
          third={controller.contentController}
          builder={() =>
            controller.status === PageStatus.loading ? (
              <LoadingAnimation />
            ) : (
              <ActionButton
                label={texts.save}
                disabled={controller.titleController.text.length === 0 || controller.contentController.text.length === 0}
                onTap={() => void save(services, controller)}
              />
            )
          }
        />
      </div>
    </div>
  );
}

/** Adds an event (no id) or edits one; closes with 1 after a save. */
export function AddEditRoleEventPage({ event, creatorUserId }: { event: RoleEvent; creatorUserId: string | undefined }): ReactNode {
  const services = useAppServices();
  // The initializer keeps one controller across renders; a new one each time would lose the typed
  // text. The event is read only at this point, so a later change of the prop does not reach the
  // fields.
  const [controller] = useState(() => new AddEditRoleEventController(services, event));
  return <RegistryBuilder controller={controller} builder={(form) => <Form controller={form} creatorUserId={creatorUserId} />} />;
}
