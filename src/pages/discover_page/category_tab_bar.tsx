import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { CategoryItem } from '../../models/creator_records';
import { PressFeedback } from '../../views/press_feedback';
import type { CategoryTabController } from './category_tab_controller';
import styles from './discover_roles_page.module.css';

/** The analytics event of a tapped tab, for the categories that have one. */
const tapEvents: Readonly<Record<number, string>> = {
  901691: 'click_list_trending',
  901692: 'click_list_top',
  901693: 'click_list_recent',
};

export function categoryTapEvent(categoryId: number | undefined): string | undefined {
  return categoryId === undefined ? undefined : tapEvents[categoryId];
}

export interface CategoryTabBarProps {
  categories: readonly CategoryItem[];
  tabs: CategoryTabController;
  /** A tab was tapped (not swiped to). */
  onTap: (index: number) => void;
}

/** The scrollable row of category tabs; the selected label is large and dark, with the orange line under it. */
export function CategoryTabBar({ categories, tabs, onTap }: CategoryTabBarProps): ReactNode {
  useSyncExternalStore(tabs.subscribe, tabs.getVersion, tabs.getVersion);
  const row = useRef<HTMLDivElement>(null);
  const index = tabs.index;
  useEffect(() => {
    const selected = row.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    selected?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div ref={row} className={styles.tabBar} data-testid="category-tabs">
      {categories.map((category, at) => {
        const shown = tabs.isShownAsSelected(at);
        return (
          <PressFeedback key={category.id ?? `at-${at}`} className={styles.tab} onTap={() => onTap(at)} testId="category-tab">
            <span className={`${styles.tabLabel} ${shown ? styles.tabLabelSelected : ''}`} data-index={at} data-selected={shown} dir="auto">
              {category.name ?? ''}
              {shown && <span className={styles.indicator} />}
            </span>
          </PressFeedback>
        );
      })}
    </div>
  );
}
