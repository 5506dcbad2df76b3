import { useSyncExternalStore, type ReactNode } from 'react';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import mirrored from '../../../views/mirrored.module.css';
import { chatPageTagOf } from './controller_tag_scope';
import styles from '../messages/chat_views.module.css';

interface ShownTip {
  readonly tag: string;
  readonly target: HTMLElement;
}

/** The one tip on screen, named by the tag of the chat page that shows it. */
class EventTipStore {
  #shown: ShownTip | null = null;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly snapshot = () => this.#shown;

  show(tag: string, target: HTMLElement): void {
    this.#set({ tag, target });
  }

  dismiss(): void {
    this.#set(null);
  }

  #set(shown: ShownTip | null): void {
    this.#shown = shown;
    for (const listener of [...this.#listeners]) listener();
  }
}

const tips = new EventTipStore();

/** Starts the guided tip on the chat page's event button; nothing when the button or the page is gone. */
export function showEventButtonTip(element: Element | null, context: ViewContext | null): void {
  const tag = chatPageTagOf(context);
  if (tag === null || !(element instanceof HTMLElement) || !element.isConnected) return;
  tips.show(tag, element);
}

/**
 * The page's guided-tip layer: the screen dimmed around the highlighted button, the tip box above
 * it pointing down at it. Any tap closes it.
 */
export function EventTipLayer({ tag }: { tag: string }): ReactNode {
  const texts = useAppLocalizations();
  const shown = useSyncExternalStore(tips.subscribe, tips.snapshot, tips.snapshot);
  if (shown?.tag !== tag || !shown.target.isConnected) return null;
  const layer = shown.target.closest('[data-chat-page]');
  const origin = layer?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const box = shown.target.getBoundingClientRect();
  const hole = { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  const centre = hole.left + hole.width / 2;
  const direction = layer ? getComputedStyle(layer).direction : 'ltr';
  return (
    <div className={styles.tipLayer} onClick={() => tips.dismiss()} data-testid="event-tip">
      {/* The screen dimmed around the button, in four strips. */}
      <div className={styles.tipDim} style={{ left: 0, right: 0, top: 0, height: hole.top }} />
      <div className={styles.tipDim} style={{ left: 0, right: 0, top: hole.top + hole.height, bottom: 0 }} />
      <div className={styles.tipDim} style={{ left: 0, width: hole.left, top: hole.top, height: hole.height }} />
      <div className={styles.tipDim} style={{ left: hole.left + hole.width, right: 0, top: hole.top, height: hole.height }} />
      <div className={styles.tipBox} style={{ bottom: `calc(100% - ${hole.top}px)` }}>
        {/* Laid out left to right: the hole is measured on the screen, whatever the text direction. */}
        <div className={styles.tipCard} dir={direction} style={{ marginLeft: `clamp(8px, calc(${centre}px - 139.5 * var(--u)), calc(100% - 279 * var(--u) - 8px))` }}>
          <div className={styles.tipTitle}>{texts.myEvents}</div>
          <div className={styles.tipText}>{texts.scriptsStoredInMemory}</div>
          <div className={styles.tipAction}>
            <span>{texts.viewDetails}</span>
            <AssetIcon path="assets/images/key_right.png" width={16} className={mirrored.mirrored} />
          </div>
        </div>
        <div className={styles.tipArrow} style={{ marginLeft: `calc(${centre}px - 8 * var(--u))` }}>
          <AssetIcon path="assets/images/triangle_down.png" width={16} />
        </div>
      </div>
    </div>
  );
}
