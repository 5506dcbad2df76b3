import { useState } from 'react';
import { intParam } from '../../core/navigation/app_routes';
import type { RoutePageProps } from '../../core/navigation/route_table';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import styles from './app_home_page.module.css';

const TAB_COUNT = 4;

/** The home page: four tabs (chats, discover, friends, me), discover first. */
export function AppHomePage({ params }: RoutePageProps) {
  const texts = useAppLocalizations();
  const requested = intParam(params.tabId, 1);
  const [tab, setTab] = useState(requested >= 0 && requested < TAB_COUNT ? requested : 1);
  const labels = [texts.chat, texts.discover, texts.friend, texts.me];
  return (
    <div className={styles.page} data-testid="home-page">
      <main className={styles.body} data-tab={tab} />
      <nav className={styles.tabBar} role="tablist">
        {labels.map((label, index) => (
          <button
            key={index}
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? styles.selected : styles.tab}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
