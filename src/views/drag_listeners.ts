/** The touch and pointer handlers of a view that the user drags. */
export interface DragListeners {
  touchStart: (event: TouchEvent) => void;
  touchMove: (event: TouchEvent) => void;
  touchEnd: (event: TouchEvent) => void;
  pointerDown: (event: PointerEvent) => void;
  pointerMove: (event: PointerEvent) => void;
  pointerUp: (event: PointerEvent) => void;
}

/**
 * Listens for drags by touch and by pointer; a touch move may cancel scrolling (not passive).
 * Answers the function that stops listening.
 */
export function addDragListeners(element: HTMLElement, listeners: DragListeners): () => void {
  const pairs: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ['touchstart', listeners.touchStart as EventListener, { passive: true }],
    ['touchmove', listeners.touchMove as EventListener, { passive: false }],
    ['touchend', listeners.touchEnd as EventListener],
    ['touchcancel', listeners.touchEnd as EventListener],
    ['pointerdown', listeners.pointerDown as EventListener],
    ['pointermove', listeners.pointerMove as EventListener],
    ['pointerup', listeners.pointerUp as EventListener],
    ['pointercancel', listeners.pointerUp as EventListener],
  ];
  for (const [name, listener, options] of pairs) element.addEventListener(name, listener, options);
  return () => {
    for (const [name, listener] of pairs) element.removeEventListener(name, listener);
  };
}
