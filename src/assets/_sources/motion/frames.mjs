// Writes the frames of the app's moving pictures as SVG files, for scripts/render_artwork.sh to
// rasterise and encode: `node frames.mjs audio DIR` (the voice-playing bars of audio.gif) and
// `node frames.mjs intro DIR` (the creation guide's background video, intro.mp4). Every motion is
// periodic over the sequence, so both loop without a seam.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const TAU = Math.PI * 2;
const f2 = (v) => v.toFixed(2);

/** Four white bars, 24 units square, rising and falling one after the other. */
function audioFrame(n, count) {
  const bars = [0, 1, 2, 3].map((b) => {
    const h = 6 + 12 * (0.5 + 0.5 * Math.sin(TAU * (n / count) - b * 1.3));
    return `<rect x="${f2(3.5 + b * 5)}" y="${f2(12 - h / 2)}" width="2.6" height="${f2(h)}" rx="1.3" fill="#FFFFFF"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${bars.join('')}</svg>\n`;
}

const W = 480, H = 832;
const BUBBLE = 'M-30 -20 H30 A12 12 0 0 1 42 -8 V14 A12 12 0 0 1 30 26 H-8 L-22 38 V26 H-30 A12 12 0 0 1 -42 14 V-8 A12 12 0 0 1 -30 -20 Z';
// chat bubbles drifting upwards: [x, phase, scale, fill opacity, mirrored]
const BUBBLES = [[90, 0.0, 1.0, 0.22, false], [360, 0.35, 1.3, 0.18, true], [220, 0.62, 0.8, 0.25, false],
  [420, 0.85, 0.7, 0.2, false], [60, 0.5, 0.65, 0.16, true]];
// glowing discs that sway in place: [x, y, radius, sway]
const GLOWS = [[120, 180, 170, 30], [380, 520, 210, 40], [160, 720, 150, 26]];
// sparkles that twinkle: [x, y, size, phase]
const SPARKS = [[70, 120, 14, 0], [410, 210, 18, 0.3], [300, 80, 10, 0.55], [60, 470, 12, 0.75],
  [430, 700, 14, 0.15], [250, 610, 9, 0.45], [190, 330, 11, 0.9]];

function sparkle(x, y, r, opacity) {
  const k = r * 0.18;
  return `<path d="M${f2(x)} ${f2(y - r)} Q${f2(x + k)} ${f2(y - k)} ${f2(x + r)} ${f2(y)} Q${f2(x + k)} ${f2(y + k)} ${f2(x)} ${f2(y + r)} `
    + `Q${f2(x - k)} ${f2(y + k)} ${f2(x - r)} ${f2(y)} Q${f2(x - k)} ${f2(y - k)} ${f2(x)} ${f2(y - r)} Z" fill="#FFFFFF" opacity="${f2(opacity)}"/>`;
}

function introFrame(n, count) {
  const t = n / count;
  const glows = GLOWS.map(([x, y, r, sway], i) => {
    const a = TAU * t + i * 2;
    return `<circle cx="${f2(x + sway * Math.cos(a))}" cy="${f2(y + sway * Math.sin(a))}" r="${r}" fill="url(#glow)"/>`;
  });
  const bubbles = BUBBLES.map(([x, phase, scale, opacity, mirrored]) => {
    const p = (t + phase) % 1;
    const y = H + 80 - p * (H + 160);
    const fade = Math.min(1, p * 5, (1 - p) * 5);
    const wobble = 10 * Math.sin(TAU * (t * 2 + phase));
    return `<g transform="translate(${f2(x + wobble)} ${f2(y)}) scale(${mirrored ? -scale : scale} ${scale})" opacity="${f2(fade)}">`
      + `<path d="${BUBBLE}" fill="#FFFFFF" fill-opacity="${opacity}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/>`
      + [-16, 0, 16].map((cx) => `<circle cx="${cx}" cy="3" r="4" fill="#FFFFFF" opacity="0.7"/>`).join('')
      + '</g>';
  });
  const sparks = SPARKS.map(([x, y, r, phase]) => {
    const glow = 0.5 + 0.5 * Math.sin(TAU * (t + phase));
    return sparkle(x, y, r * (0.6 + 0.4 * glow), 0.25 + 0.65 * glow);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`
    + '<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#7A12CF"/>'
    + '<stop offset="0.55" stop-color="#A022F5"/><stop offset="1" stop-color="#D58BFF"/></linearGradient>'
    + '<radialGradient id="glow"><stop offset="0" stop-color="#F3DBFF" stop-opacity="0.45"/>'
    + '<stop offset="1" stop-color="#F3DBFF" stop-opacity="0"/></radialGradient></defs>'
    + `<rect width="${W}" height="${H}" fill="url(#sky)"/>${glows.join('')}${bubbles.join('')}${sparks.join('')}</svg>\n`;
}

const SEQUENCES = { audio: [audioFrame, 12], intro: [introFrame, 72] };
const [kind, out] = process.argv.slice(2);
const sequence = SEQUENCES[kind];
if (!sequence || !out) throw new Error('usage: node frames.mjs audio|intro OUTPUT_FOLDER');
const [frame, count] = sequence;
for (let n = 0; n < count; n++) {
  writeFileSync(join(out, `frame_${String(n).padStart(3, '0')}.svg`), frame(n, count));
}
