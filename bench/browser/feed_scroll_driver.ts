import { CHUNK_MARK } from './frame_timing';

/** What one scroll of a list answers. */
export interface ScrolledFrames {
  /** The time from each frame's callback to the next, ms. */
  frameTimes: number[];
  /** How far each frame moved the list, px (the same on every subject). */
  moved: number[];
  /** The most card elements in the document in any frame. */
  maxCards: number;
}

/**
 * The page-side script of a scroll: `steps` frames of `step` px over the list `scroller`,
 * turning round at either end and going on where the last scroll of that list stopped, with a
 * trace mark at the start of each frame and one after the last. A text, so that both subjects
 * run the same code and the transpiler's helpers do not end up in the page.
 */
export function scrollScript(scroller: string, cards: string, step: number, steps: number): string {
  return `(async () => {
    const list = document.querySelector(${JSON.stringify(scroller)});
    const cards = () => document.querySelectorAll(${JSON.stringify(cards)}).length;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    let direction = window.benchScrollDirection ?? 1;
    let maxCards = cards();
    const starts = [];
    const moved = [];
    for (let i = 0; i < ${steps}; i++) {
      await frame();
      starts.push(performance.now());
      performance.mark(${JSON.stringify(CHUNK_MARK)});
      const end = list.scrollHeight - list.clientHeight;
      if ((direction > 0 && list.scrollTop + ${step} > end) || (direction < 0 && list.scrollTop - ${step} < 0)) direction = -direction;
      const before = list.scrollTop;
      list.scrollTop = before + direction * ${step};
      moved.push(Math.round(Math.abs(list.scrollTop - before)));
      maxCards = Math.max(maxCards, cards());
    }
    await frame();
    performance.mark(${JSON.stringify(CHUNK_MARK)});
    window.benchScrollDirection = direction;
    return { frameTimes: starts.slice(1).map((time, i) => time - starts[i]), moved, maxCards };
  })()`;
}

/**
 * The page-side check that every card on screen in the list `scroller` shows its picture
 * (`picture` within the card), decoded; answers true once it does.
 */
export function picturesShownScript(scroller: string, cards: string, picture: string): string {
  return `(() => {
    const box = document.querySelector(${JSON.stringify(scroller)}).getBoundingClientRect();
    const shown = [...document.querySelectorAll(${JSON.stringify(cards)})].filter((card) => {
      const rect = card.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    });
    return shown.length > 0 && shown.every((card) => [...card.querySelectorAll(${JSON.stringify(picture)})].some((image) => image.complete && image.naturalWidth > 0));
  })()`;
}
