import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { PageScaffold } from '../common/page_scaffold';
import { PressFeedback } from '../press_feedback';
import { ErrorRetryView } from '../states/error_retry_view';
import { LoadingAnimation } from '../states/loading_animation';
import { LazyModule } from './lazy_module';
import styles from '../states/states.module.css';

/** A page whose code is fetched the first time it is shown (or asked ahead with `preload`). */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the page's code; answers the page once it is there. */
  preload(): Promise<ComponentType<P>>;
}

export interface LazyPageOptions {
  /** The page's own background (ARGB), which the stand-ins take so that a dark page never flashes white. */
  backgroundColor?: number;
}

/** What a page shows while its code is on the way: the app's loading animation on an empty page. */
export function PageLoadingView({ backgroundColor }: LazyPageOptions): ReactNode {
  return (
    <PageScaffold backgroundColor={backgroundColor}>
      <div className={styles.cover} data-testid="page-loading">
        <LoadingAnimation />
      </div>
    </PageScaffold>
  );
}

/** A page whose code could not be fetched (the web app offline, say) offers to fetch it again. */
function PageLoadFailedView({ onRetry, backgroundColor }: LazyPageOptions & { onRetry: () => void }): ReactNode {
  return (
    <PageScaffold backgroundColor={backgroundColor}>
      <PressFeedback className={`${styles.centered} ${styles.stack}`} onTap={onRetry} testId="status-retry">
        <ErrorRetryView />
      </PressFeedback>
    </PageScaffold>
  );
}

/**
 * A page that is only ever pushed, kept out of the code the app starts with. The navigator pushes
 * its route at once, so the tap that opens it is never lost and a second tap meets the page already
 * open; the loading view stands in until the code has come, and from then on the page is drawn at
 * once wherever it is opened. `load` imports the page's module: `() => import('./x_page').then((m) => m.XPage)`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPageOptions = {}): LazyPage<P> {
  const code = new LazyModule(load);

  function LazyPageView(props: P): ReactNode {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => code.loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page !== undefined || failed) return;
      let shown = true;
      code.load().then(
        (page) => {
          if (shown) setPage(() => page);
        },
        (error: unknown) => {
          reportZoneError(error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Page, failed]);
    if (Page !== undefined) return <Page {...props} />;
    if (failed) return <PageLoadFailedView {...options} onRetry={() => setFailed(false)} />;
    return <PageLoadingView {...options} />;
  }

  return Object.assign(LazyPageView, { preload: () => code.load() });
}
