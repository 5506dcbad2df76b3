import { useEffect, useState, type RefObject } from 'react';

/** The bottom inset above which the on-screen keyboard counts as open, in CSS pixels. */
const KEYBOARD_INSET_PX = 50;

function editableFocusedIn(root: HTMLElement | null): boolean {
  const focused = document.activeElement;
  return root !== null && focused instanceof HTMLElement && root.contains(focused) && focused.matches('input[type="text"], textarea, [contenteditable="true"]');
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport ? window.innerHeight - viewport.height : 0;
}

/**
 * Whether the on-screen keyboard is up: the visual viewport has lost more than 50 px at the
 * bottom, or a text field inside `root` has the focus (a WebView that resizes itself for the
 * keyboard reports no inset at all, so the focus is the sign there).
 */
export function useKeyboardVisible(root: RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const check = () => setVisible(keyboardInset() > KEYBOARD_INSET_PX || editableFocusedIn(root.current));
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', check);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    check();
    return () => {
      viewport?.removeEventListener('resize', check);
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  }, [root]);
  return visible;
}
