// The floor of the feed's scrolling: a static list of 20 cards of the same size and look (picture
// from the dev server, counter, summary, preview, tags), in a scroll box of the size of the app's
// feed (?width= and ?height=, CSS pixels), scrolled the same way. The rows keep the cards' own
// height: without `grid-auto-rows` the grid would squeeze them into the box and have nothing to scroll.
import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/600.css';

const CARDS = 20;
const unit = 390 / 375;
const query = new URLSearchParams(location.search);
const api = query.get('api')!;
const root = document.getElementById('root')!;
root.style.cssText = `width: ${query.get('width')}px; height: ${query.get('height')}px; overflow: hidden; font-family: 'KumbhSans', 'Kumbh Sans', 'Noto Sans', sans-serif; background: #f6f6f8;`;

function card(index: number): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = 'floor-card';
  element.style.cssText = `border-radius: ${10 * unit}px; overflow: hidden; background: #fff; display: flex; flex-direction: column; aspect-ratio: 172 / 280;`;
  element.innerHTML = `
    <div style="position: relative; aspect-ratio: 172 / 182;">
      <img src="${api}/seed-media/avatar-${1001 + index}.png" alt="" style="width: 100%; height: 100%; object-fit: cover; display: block;">
      <span style="position: absolute; top: ${10 * unit}px; left: ${10 * unit}px; padding: ${3 * unit}px ${6 * unit}px; border-radius: 9999px; background: rgb(0 0 0 / 0.5); color: #fff; font-size: ${10 * unit}px;">${(index * 1.7).toFixed(1)}k</span>
    </div>
    <div style="padding: ${10 * unit}px;">
      <div style="font-size: ${11 * unit}px; color: #939393; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;">Name ${index}丨27丨Lighthouse keeper</div>
      <div style="margin-top: ${6 * unit}px; font-size: ${12 * unit}px; font-weight: 600; line-height: 1.1667; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;">You are right on time. I saved you a seat by the window.</div>
      <div style="margin-top: ${10 * unit}px; display: flex; gap: ${8 * unit}px; overflow: hidden; white-space: nowrap; font-size: ${10 * unit}px; color: #fff;">
        <span style="padding: ${4 * unit}px ${12 * unit}px; border-radius: 9999px; background: rgb(160 34 245 / 0.3);">#Adventure</span>
        <span style="padding: ${4 * unit}px ${12 * unit}px; border-radius: 9999px; background: rgb(160 34 245 / 0.3);">#Cozy</span>
      </div>
    </div>`;
  return element;
}

const list = document.createElement('div');
list.dataset.testid = 'floor-list';
list.style.cssText = `height: 100%; overflow-y: auto; box-sizing: border-box; padding: ${10 * unit}px ${12 * unit}px; display: grid; grid-template-columns: 1fr 1fr; grid-auto-rows: max-content; gap: ${7 * unit}px;`;
list.append(...Array.from({ length: CARDS }, (_, index) => card(index)));
root.append(list);
