// The floor of the chat page's streaming: the same chunks appended to one element, styled as the
// answer bubble of the chat page (same width, padding, font), one chunk per frame. It loads the
// same fonts as the chat page's bench.
import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/600.css';
import '@fontsource/kumbh-sans/700.css';
import { markStreamEnd, timeFrame } from './frame_timing';

const root = document.getElementById('root')!;
root.style.cssText = `width: 390px; height: 844px; overflow: hidden; font-family: 'KumbhSans', 'Kumbh Sans', 'Noto Sans', sans-serif;`;
const unit = 390 / 375;

function bubble(): HTMLElement {
  const element = document.createElement('p');
  element.style.cssText = `box-sizing: border-box; max-width: ${270 * unit}px; margin: 0 0 0 ${65 * unit}px; padding: ${15 * unit}px;
    background: #fff; border-radius: ${10 * unit}px; font-size: ${14 * unit}px; font-weight: 600; line-height: 1.4667;
    white-space: pre-wrap; overflow-wrap: anywhere; color: #1e1e1e;`;
  root.replaceChildren(element);
  return element;
}

window.browserBench = {
  async stream(chunks) {
    const element = bubble();
    const times: number[] = [];
    for (const chunk of chunks) times.push(await timeFrame(() => element.append(chunk)));
    await markStreamEnd();
    if (element.textContent !== chunks.join('')) throw new Error('floor: the text shown is not the text appended');
    return times;
  },
};
