/** What the chat input's focus node needs of the element it is attached to. */
export interface Focusable {
  blur(): void;
}

/** The focus of the chat's input field: the input view attaches its element, the controller takes the focus away. */
export class FocusNode {
  #element: Focusable | null = null;

  /** For the input view's `ref`. */
  attach(element: Focusable | null): void {
    this.#element = element;
  }

  /** Drops the focus, which hides the on-screen keyboard. */
  unfocus(): void {
    this.#element?.blur();
  }

  dispose(): void {
    this.#element = null;
  }
}
