import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { LottieView } from '../../../views/animation/lottie_view';
import { AssetIcon } from '../../../views/common/asset_icon';
import { u } from '../../../views/design_units';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import styles from './call_screen.module.css';

/** The sizes of a call screen's parts, in design units. */
export interface CallScreenLayout {
  readonly logo: number;
  readonly logoGap: number;
  /** The field of the character's picture and of the replying animation behind it. */
  readonly field: { readonly width: number; readonly height: number; readonly top: number };
  readonly avatar: number;
  readonly nameGap: number;
  readonly subtitleGap: number;
  /** How far the subtitle stays in from each side. */
  readonly subtitleInset: number;
  readonly controlIcon: number;
  readonly controlLabelGap: number;
}

/** The app's logo and name at the top of a call screen. */
function CallBrand({ appName, layout }: { appName: string; layout: CallScreenLayout }): ReactNode {
  return (
    <div className={styles.brand} style={{ gap: u(layout.logoGap) }}>
      <span style={{ display: 'flex', borderRadius: u(layout.logo / 5), overflow: 'hidden' }}>
        <AssetIcon path="assets/images/logo_cicle.png" width={layout.logo} />
      </span>
      <span className={styles.appName}>{appName}</span>
    </div>
  );
}

interface CallCharacterProps {
  layout: CallScreenLayout;
  avatarUrl: string;
  roleName: string;
  subtitle: string;
  /** The character speaks: the replying animation plays behind the picture. */
  replying: boolean;
  replyingTestId: string;
}

/** The character called: its round picture over the replying animation, its name and the line under it. */
function CallCharacter({ layout, avatarUrl, roleName, subtitle, replying, replyingTestId }: CallCharacterProps): ReactNode {
  const { field } = layout;
  return (
    <>
      <div className={styles.character} style={{ width: u(field.width), height: u(field.height), marginTop: u(field.top) }}>
        {replying && (
          <div className={styles.replying} data-testid={replyingTestId}>
            <LottieView path="assets/files/replying.json" width={u(field.width)} height={u(field.height)} />
          </div>
        )}
        <div className={styles.avatar} style={{ width: u(layout.avatar), height: u(layout.avatar) }}>
          <MediaTile url={avatarUrl} width={layout.avatar} height={layout.avatar} />
        </div>
      </div>
      <span className={styles.roleName} style={{ marginTop: u(layout.nameGap) }} dir="auto">
        {roleName}
      </span>
      <span className={styles.subtitle} style={{ margin: `${u(layout.subtitleGap)} ${u(layout.subtitleInset)} 0` }} dir="auto">
        {subtitle}
      </span>
    </>
  );
}

/** One control of the call's bottom row: a picture over its label. */
function CallControl({ layout, icon, label, onTap, testId }: { layout: CallScreenLayout; icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback className={styles.control} style={{ gap: u(layout.controlLabelGap) }} onTap={onTap} label={label} testId={testId}>
      <AssetIcon path={icon} width={layout.controlIcon} />
      <span className={styles.line}>{label}</span>
    </PressFeedback>
  );
}

/** What a call screen shows of its call. */
export interface CallScreenCall {
  readonly appName: string;
  readonly params: { readonly avatarUrl: string; readonly roleName: string; readonly subtitle: string; readonly isOutgoing: boolean };
  toggleMute(): void;
  endCall(): void;
}

export interface CallScreenProps {
  call: CallScreenCall;
  layout: CallScreenLayout;
  /** The screen's own class, test id and data attributes. */
  className: string;
  testId: string;
  data?: Record<`data-${string}`, string | number>;
  /** Starts the test ids of the replying animation, the status line and the two controls. */
  partTestId: string;
  statusClassName?: string;
  controlsClassName: string;
  replying: boolean;
  /** The call is not through yet: the status line says it calls or connects, and the mute control waits. */
  connecting: boolean;
  muted: boolean;
  /** Between the status line and the controls: the indicators and the interrupt button. */
  children?: ReactNode;
  /** After the controls. */
  trailing?: ReactNode;
}

/** A voice call's screen: the brand, the character, the call's state, and the mute and end controls. */
export function CallScreen(props: CallScreenProps): ReactNode {
  const { call, layout, partTestId, connecting, muted } = props;
  const texts = useAppLocalizations();
  const { params } = call;
  return (
    <div className={`${styles.screen} ${props.className}`} data-testid={props.testId} {...props.data}>
      <CallBrand appName={call.appName} layout={layout} />
      <CallCharacter
        layout={layout}
        avatarUrl={params.avatarUrl}
        roleName={params.roleName}
        subtitle={params.subtitle}
        replying={props.replying}
        replyingTestId={`${partTestId}-replying`}
      />
      <div className={styles.gap} />
      {connecting && (
        <span className={`${styles.line} ${props.statusClassName ?? ''}`.trimEnd()} data-testid={`${partTestId}-status`}>
          {`${params.isOutgoing ? texts.calling : texts.connectingCall}...`}
        </span>
      )}
      {props.children}
      <div className={`${styles.controls} ${props.controlsClassName}`}>
        {!connecting && (
          <CallControl
            layout={layout}
            icon={muted ? 'assets/images/unmute.png' : 'assets/images/mute.png'}
            label={muted ? texts.unmute : texts.mute}
            onTap={() => call.toggleMute()}
            testId={`${partTestId}-mute`}
          />
        )}
        <CallControl layout={layout} icon="assets/images/end_call.png" label={texts.endCall} onTap={() => call.endCall()} testId={`${partTestId}-end`} />
      </div>
      {props.trailing}
    </div>
  );
}
