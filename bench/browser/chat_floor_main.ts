// The floor of the chat page's streaming: a static page of as many elements as the chat page has,
// message rows under a newest row that is held at the bottom of the screen and grows upwards over
// them, as the chat's newest row grows. Its bubble receives the same chunks at the same pace, each
// read from its event's JSON and appended as text; nothing else on the page changes, so nothing
// else is laid out or painted again. It loads the fonts the app loads.
import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/600.css';
import '@fontsource/kumbh-sans/700.css';

/** What the floor page offers the runner. */
export interface ChatFloorBench {
  /** Fills the page with message rows until the document holds `elements` elements; the newest bubble is empty. */
  build(elements: number, question: string, answer: string): number;
  /** Appends the text of each "message" event's JSON to the newest bubble, one event every `gapMs`. */
  stream(events: readonly string[], gapMs: number): Promise<void>;
}

declare global {
  interface Window {
    chatFloor?: ChatFloorBench;
  }
}

const unit = 390 / 375;
const root = document.getElementById('root')!;
root.style.cssText = `position: relative; width: 390px; height: 844px; overflow: hidden;
  font-family: 'KumbhSans', 'Kumbh Sans', 'Noto Sans', sans-serif; font-size: ${14 * unit}px; color: #1e1e1e; background: #f6f5f4;`;

function bubble(text: string, isUser: boolean): HTMLElement {
  const element = document.createElement('p');
  element.style.cssText = `box-sizing: border-box; max-width: ${270 * unit}px; margin: ${10 * unit}px 0 0 ${isUser ? 'auto' : `${65 * unit}px`};
    padding: ${15 * unit}px; background: ${isUser ? '#dfe4ff' : '#fff'}; border-radius: ${10 * unit}px; font-weight: 600; line-height: 1.4667;
    white-space: pre-wrap; overflow-wrap: anywhere;`;
  element.textContent = text;
  return element;
}

function row(question: string, answer: string, pinned = false): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = `padding: 0 ${15 * unit}px ${15 * unit}px;
    ${pinned ? 'position: absolute; left: 0; right: 0; bottom: 0; background: #f6f5f4;' : ''}`;
  element.append(bubble(question, true), bubble(answer, false));
  return element;
}

let newest: HTMLElement | undefined;

window.chatFloor = {
  build(elements, question, answer) {
    const streamed = row(question, '', true);
    newest = streamed.lastElementChild as HTMLElement;
    root.replaceChildren(streamed);
    const count = () => document.getElementsByTagName('*').length;
    while (count() + 3 <= elements) root.append(row(question, answer));
    while (count() < elements) root.append(document.createElement('div'));
    return count();
  },
  async stream(events, gapMs) {
    const bubble = newest!;
    bubble.replaceChildren();
    for (const data of events) {
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      const [choice] = JSON.parse(data) as Array<{ delta: { content: string } }>;
      bubble.append(choice.delta.content);
    }
  },
};
