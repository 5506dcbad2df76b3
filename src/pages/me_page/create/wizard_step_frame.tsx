import type { ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { PressFeedback } from '../../../views/press_feedback';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { StepProgressBar } from '../creator_views/creator_views';
import { IntroPageController } from './intro_page_controller';
import styles from './wizard.module.css';

const STEPS = 5;
const PAGE_BACKGROUND = 0xfff6f6f6;

export interface WizardStepFrameProps {
  /** 1 to 5. */
  step: number;
  /** The back button (always on steps 2 to 5). */
  back?: boolean;
  heading: string;
  children?: ReactNode;
  /** Under the scrolling column: the step's buttons. */
  footer: ReactNode;
  testId: string;
}

/**
 * The frame of every wizard step: the title with the step's number, the close icon that leaves the
 * wizard, the progress bar and the step's heading over the step's column, and its buttons below.
 */
export function WizardStepFrame({ step, back = true, heading, children, footer, testId }: WizardStepFrameProps): ReactNode {
  const texts = useAppLocalizations();
  const { registry } = useAppServices();
  const close = (
    <PressFeedback className={styles.close} onTap={() => registry.find(IntroPageController).closeWizard()} label="close" testId="wizard-close">
      <AssetIcon path="assets/images/close.png" width={24} />
    </PressFeedback>
  );
  return (
    <PageScaffold backgroundColor={PAGE_BACKGROUND}>
      <div data-testid={testId} style={{ display: 'contents' }}>
        <TitleBar title={`${texts.createACharacter} ${step}/${STEPS}`} back={back} trailing={close} />
        <div className={styles.scroll}>
          <div className={styles.column}>
            <StepProgressBar fraction={step / STEPS} />
            <div className={styles.heading}>{heading}</div>
            {children}
          </div>
        </div>
        <div className={styles.footer}>{footer}</div>
      </div>
    </PageScaffold>
  );
}

/** Lays a half-white veil with the loading animation over its child while `busy`; the veil takes the taps. */
export function BusyVeil({ busy, children, className, size = 40 }: { busy: boolean; children: ReactNode; className?: string; size?: number }): ReactNode {
  return (
    <div className={`${styles.busyHost} ${className ?? ''}`}>
      {children}
      {busy && (
        <div className={styles.veil} onClick={(event) => event.stopPropagation()} data-testid="busy-veil">
          <LoadingAnimation size={size} />
        </div>
      )}
    </div>
  );
}
