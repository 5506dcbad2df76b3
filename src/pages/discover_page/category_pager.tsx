import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CategoryItem } from '../../models/creator_records';
import type { CategoryTabController } from './category_tab_controller';
import type { DiscoverFeedHost } from './feed/discover_feed_host';
import { DiscoverFeedView } from './feed/discover_feed_view';
import styles from './discover_roles_page.module.css';

export interface CategoryPagerProps {
  categories: readonly CategoryItem[];
  tabs: CategoryTabController;
  host: DiscoverFeedHost;
}

/** The pages a pager at this animation value shows, whole or in part. */
function pagesInView(value: number): number[] {
  return [...new Set([Math.floor(value), Math.ceil(value)])];
}

/**
 * One page per category, swiped sideways. A feed is built when its page first comes into view
 * and kept from then on, as its controller is. A tapped tab runs the pager to its page.
 */
export function CategoryPager({ categories, tabs, host }: CategoryPagerProps): ReactNode {
  useSyncExternalStore(tabs.subscribe, tabs.getVersion, tabs.getVersion);
  const pager = useRef<HTMLDivElement>(null);
  /** The page the pager runs to after a tap; the pages on the way select nothing. */
  const target = useRef<number | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  const shown = pagesInView(tabs.animationValue);
  if (shown.some((page) => !built.has(page))) setBuilt(new Set([...built, ...shown]));

  const offsetOf = (element: HTMLDivElement) => Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth);

  useEffect(() => {
    const element = pager.current!;
    const onScroll = () => {
      const value = offsetOf(element);
      const aim = target.current;
      if (aim !== null && Math.abs(value - aim) < 0.01) target.current = null;
      tabs.setAnimationValue(value, target.current === null);
    };
    // However a run to a tapped tab ended (reached, or stopped by a finger), the pager's rest counts.
    const onScrollEnd = () => {
      target.current = null;
      tabs.setAnimationValue(offsetOf(element));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [tabs]);

  const index = tabs.index;
  useLayoutEffect(() => {
    const element = pager.current!;
    if (Math.round(offsetOf(element)) === index) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    target.current = index;
    element.scrollTo({ left: (rtl ? -1 : 1) * index * element.clientWidth, behavior: 'smooth' });
  }, [index]);

  return (
    <div ref={pager} className={styles.pager} data-testid="category-pager">
      {categories.map((category, at) => (
        <div key={category.id ?? `at-${at}`} className={styles.pagerPage} data-testid="category-page" aria-hidden={at !== index}>
          {built.has(at) && category.id !== undefined && <DiscoverFeedView categoryId={category.id} host={host} />}
        </div>
      ))}
    </div>
  );
}
