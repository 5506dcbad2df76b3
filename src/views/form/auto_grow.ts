import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref for a text area that stays as high as its text needs (and no higher than its CSS allows). */
export function useAutoGrow(text: string): RefObject<HTMLTextAreaElement | null> {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);
  return area;
}
