import { useLayoutEffect, type RefObject } from 'react';

/** Keeps a text area as high as its text needs (and no higher than its CSS allows). */
export function useAutoGrow(area: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [area, text]);
}
