import type { ReactNode } from 'react';
import { goBack } from '../feedback/app_dialogs';
import { PressFeedback } from '../press_feedback';
import { AssetIcon } from './asset_icon';
import styles from './common.module.css';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { useDialogTitleId } from '../../core/navigation/dialog_title';

/** A dialog's close mark (which closes it) above its title. */
export function DialogHeader({ title }: { title: string }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialogHeader}>
      <div className={styles.dialogHeaderClose}>
        <PressFeedback onTap={goBack} label={texts.cancel} testId="dialog-close">
          <AssetIcon path="assets/images/close.png" width={40} />
        </PressFeedback>
      </div>
      <div className={styles.dialogHeaderTitle} id={titleId}>
        {title}
      </div>
    </div>
  );
}

/** A white rounded dialog box in the middle of the screen, with a header and the content. */
export function SheetFrame({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.sheetFrame}>
      <div className={styles.sheetFrameBox}>
        <DialogHeader title={title} />
        {children}
      </div>
    </div>
  );
}
