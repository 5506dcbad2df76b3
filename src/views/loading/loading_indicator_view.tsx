import styles from './loading_indicator_view.module.css';

/** The app's own spinner, shown in the middle of the loading overlay. */
export function LoadingIndicatorView() {
  return <span className={styles.indicator} role="progressbar" aria-busy="true" />;
}
