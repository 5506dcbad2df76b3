/*
 * Draws the bottom sheet in which a chat's mode and difficulty are picked, and answers with the
 * pick as the result of a dialog. The request is turned into a controller that lives as long as
 * the dialog; rows and options call its methods, and the sheet reads its state back while
 * rendering. Closing pops one of two pairs: the confirmed one from the button, or the dismissed
 * one from a tap beside the sheet. Nothing is stored on the server from here, so whoever awaits
 * the promise must act on the pair.
 */
import { useState, type ReactNode } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { BottomDialogFrame } from '../../../views/feedback/bottom_dialog_frame';
import { useRegisteredController } from '../../../views/find_if_registered';
import { ActionButton } from '../../../views/form/action_button';
import { PressFeedback } from '../../../views/press_feedback';
import { StatusView } from '../../../views/states/status_view';
import { ChatModeDialogController, type ChatModeChoice } from './chat_mode_dialog_controller';
import type { ChatMode } from './chat_modes';
import type { ChatModeDialogRequest } from '../page/chat_dialogs';
import styles from './chat_mode_dialog.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

export interface ChatModeRowProps {
  mode: ChatMode;
  selected: boolean;
  /**
   * Independent of `selected`: the badge marks the mode the configuration names, which need not be
   * the highlighted one.
   */
  isDefault: boolean;
  onTap: () => void;
}

/** One mode of the dialog: its title, description and gems per message. */
export function ChatModeRow({ mode, selected, isDefault, onTap }: ChatModeRowProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PressFeedback onTap={onTap} testId={`chat-mode-row-${mode.id}`}>
      <div className={`${styles.row} ${selected ? styles.selected : ''}`} aria-selected={selected} role="option">
        <div className={styles.rowText}>
          <div className={styles.rowTitle}>
            <span>{mode.title}</span>
            {isDefault && <span className={styles.badge}>{texts.defaultLabel}</span>}
          </div>
          {mode.description !== '' && <div className={styles.rowDescription}>{mode.description}</div>}
        </div>
        <div className={styles.gems}>
          <span>{mode.gemsPerMessage}</span>
          <AssetIcon path="assets/images/gem.png" width={14} />
        </div>
      </div>
    </PressFeedback>
  );
}

export interface DifficultyOptionProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/**
 * Keeps no state of its own. The caller compares the controller's difficulty with this option's
 * value, so choosing "2" also takes the highlight off "1" at the next render.
 */
export function DifficultyOption({ title, subtitle, selected, onTap, testId }: DifficultyOptionProps): ReactNode {
  return (
    <PressFeedback className={styles.option} onTap={onTap} testId={testId}>
      <div className={`${styles.optionCard} ${selected ? styles.selected : ''}`} aria-selected={selected} role="option">
        <div className={styles.optionTitle}>{title}</div>
        <div className={styles.optionSubtitle}>{subtitle}</div>
      </div>
    </PressFeedback>
  );
}

/**
 * The two lists behave differently on a tap. A mode row goes through the asynchronous chooseMode,
 * which may wait for consent and leaves the highlight where it was when that is refused; a
 * difficulty is set at once.
 */
function SheetBody({ controller }: { controller: ChatModeDialogController }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { navigator } = useAppServices();
  // Taken from selectedMode and not from selectedModeId, which may be "" or name a mode that is
  // not offered. With "" and no configuration, selectedMode falls back to mode "2", so that row is
  // highlighted and the button would answer it.
  const selectedId = controller.selectedMode.id;
  return (
    <div className={styles.sheet} data-testid="chat-mode-dialog">
      <div className={styles.scroll}>
        <h2 className={styles.heading} id={titleId}>
          {texts.chooseChatMode}
        </h2>
        <div className={styles.rows} role="listbox">
          {controller.modes.map((mode) => (
            <ChatModeRow
              key={mode.id}
              mode={mode}
              selected={mode.id === selectedId}
              isDefault={controller.isConfiguredDefault(mode)}
              onTap={() => void controller.chooseMode(mode).catch(reportZoneError)}
            />
          ))}
        </div>
        <h3 className={`${styles.heading} ${styles.difficultyHeading}`}>{texts.chooseDialogueDifficulty}</h3>
        <p className={styles.difficultyDescription} data-testid="difficulty-description">
          {texts.dialogueDifficultyDesc}
        </p>
        <div className={styles.options} role="listbox">
          <DifficultyOption
            title={texts.easy}
            subtitle={texts.theCharacterRespondsBetterEmotions}
            selected={controller.difficulty === '1'}
            onTap={() => controller.setDifficulty('1')}
            testId="difficulty-1"
          />
          <DifficultyOption
            title={texts.standard}
            subtitle={texts.hardDifficultyDesc}
            selected={controller.difficulty === '2'}
            onTap={() => controller.setDifficulty('2')}
            testId="difficulty-2"
          />
        </div>
      </div>
      <div className={styles.confirm}>
        <ActionButton label={texts.confirm} onTap={() => navigator.pop(controller.confirmedChoice())} />
      </div>
    </div>
  );
}

/** While the user is being fetched a loading animation lies over the sheet, which stays usable. */
function UserStatus({ children }: { children: ReactNode }): ReactNode {
  // Without a registered user controller the children are drawn bare, so choosing a mode does not
  // depend on the user record.
  const user = useRegisteredController(UserController);
  if (!user) return children;
  return (
    <StatusView controller={user} onRetry={() => void user.fetchUserDetail().catch(reportZoneError)}>
      {children}
    </StatusView>
  );
}

/** The sheet pinned to the bottom that chooses the chat mode and the difficulty. */
export function ChatModeDialog({ request }: { request: ChatModeDialogRequest }): ReactNode {
  const config = useRegisteredController(AppConfigController)?.config;
  const { navigator } = useAppServices();
  // The lazy initialiser keeps one controller across renders; building it in the render body would
  // lose the selection each time. It also means `request` and `config` are taken from the first
  // render only, so a configuration object that arrives later does not change the modes of an open
  // dialog.
  const [dialog] = useState(
    () =>
      new ChatModeDialogController({
        currentModeId: request.modeId,
        roleId: request.roleId,
        role: request.role,
        config,
        confirmAdultContent: request.confirmAdultContent,
      }),
  );
  // A tap outside answers with a pair as well, but drops what was tapped in the sheet. Opened on
  // mode "1" with stored difficulty "2", then switched to "4", it answers mode "1" and "2", which
  // ChatModeSwitch.showDialog sees as unchanged and does not save.
  return (
    <RegistryBuilder
      controller={dialog}
      builder={(controller) => (
        <BottomDialogFrame onOutsideTap={() => navigator.pop(controller.dismissedChoice())} className={styles.frame}>
          <UserStatus>
            <SheetBody controller={controller} />
          </UserStatus>
        </BottomDialogFrame>
      )}
    />
  );
}

/**
 * Opens the chat mode dialog. Answers [the chosen mode, the difficulty] from its button or a tap
 * beside it, nothing from the back action.
 */
export function showChatModeDialog(request: ChatModeDialogRequest): Promise<ChatModeChoice | undefined> {
  // The dialog's own dismissal is off because ChatModeDialog handles the tap beside the sheet
  // itself and has to pop a pair; the mode switch ignores an answer that is no list.
  return showAppDialog<ChatModeChoice>(<ChatModeDialog request={request} />, {
    dismissible: false,
    safeArea: false,
  });
}
