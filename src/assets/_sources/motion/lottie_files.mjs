// Writes the app's Lottie animations (loading, listening, replying, waiting) into the folder given
// as the first argument. Shape layers only, no expressions and no images, so that lottie-web's
// light player can play them. Run through scripts/render_artwork.sh.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ACCENT = [160 / 255, 34 / 255, 245 / 255, 1];
const LILAC = [235 / 255, 211 / 255, 253 / 255, 1];
const LIGHT = [215 / 255, 163 / 255, 255 / 255, 1];
const WHITE = [1, 1, 1, 1];

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * An animated property from [frame, value, hold] entries; values are numbers or arrays. A held key
 * keeps its value until the next key, which then applies at once.
 */
function moving(keys, curve = ease) {
  return {
    a: 1,
    k: keys.map(([t, v, hold], n) => {
      const s = Array.isArray(v) ? v : [v];
      if (n === keys.length - 1) return { t, s };
      return hold ? { t, s, h: 1 } : { t, s, ...curve };
    }),
  };
}

const transform = (extra = {}) => ({
  ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100),
  sk: still(0), sa: still(0), ...extra,
});
const fill = (c, o = still(100)) => ({ ty: 'fl', c: still(c), o, r: 1 });
const stroke = (c, w, extra = {}) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ...extra });
const ellipse = (size) => ({ ty: 'el', p: still([0, 0]), s: typeof size === 'number' ? still([size, size]) : size, d: 1 });
const rect = (w, h, r) => ({ ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), d: 1 });
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

function layer(ind, nm, shapes, op, ks = {}) {
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0, shapes,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  };
}

const animation = (nm, w, h, op, layers) => ({ v: '5.7.0', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });

/** A path of absolute M, L, H, V, C and Z commands as a Lottie bezier shape, moved by (dx, dy). */
function svgPath(d, dx = 0, dy = 0) {
  const tokens = d.match(/[MLHVCZ]|-?\d*\.?\d+/g);
  const v = [], i = [], o = [];
  let x = 0, y = 0, cmd = '', at = 0;
  const num = () => Number(tokens[at++]);
  const point = (px, py) => { v.push([px + dx, py + dy]); i.push([0, 0]); o.push([0, 0]); x = px; y = py; };
  while (at < tokens.length) {
    if (/[A-Z]/.test(tokens[at])) cmd = tokens[at++];
    if (cmd === 'Z') break;
    if (cmd === 'M' || cmd === 'L') point(num(), num());
    else if (cmd === 'H') point(num(), y);
    else if (cmd === 'V') point(x, num());
    else if (cmd === 'C') {
      const c1 = [num(), num()], c2 = [num(), num()], end = [num(), num()];
      o[o.length - 1] = [c1[0] - x, c1[1] - y];
      point(end[0], end[1]);
      i[i.length - 1] = [c2[0] - end[0], c2[1] - end[1]];
    }
  }
  // a closing point that repeats the first one is dropped; its in-tangent moves to the first
  const last = v.length - 1;
  if (last > 0 && Math.abs(v[last][0] - v[0][0]) < 1e-6 && Math.abs(v[last][1] - v[0][1]) < 1e-6) {
    i[0] = i[last];
    v.pop(); i.pop(); o.pop();
  }
  return { ty: 'sh', ks: still({ i, o, v, c: true }) };
}

// the app's phone receiver, the same outline as in the call icons (a 24-unit box)
const HANDSET = 'M7.2 3.5 C6 3.5 4 4.6 3.9 6.8 C3.7 13.6 10.4 20.3 17.2 20.1 C19.4 20 20.5 18 20.5 16.8 '
  + 'V15.4 C20.5 14.9 20.2 14.5 19.7 14.3 L16.6 13.1 C16.1 12.9 15.6 13.1 15.3 13.5 L14.3 14.9 '
  + 'C11.9 13.9 10.1 12.1 9.1 9.7 L10.5 8.7 C10.9 8.4 11.1 7.9 10.9 7.4 L9.7 4.3 C9.5 3.8 9.1 3.5 8.6 3.5 Z';

function loading() {
  const op = 60;
  const track = layer(1, 'track', [group([ellipse(104), stroke(LILAC, 14)])], op, { p: still([80, 80, 0]) });
  const arc = layer(2, 'arc', [group([
    ellipse(104),
    stroke(ACCENT, 14),
    // the head runs ahead, then the tail catches up; the offset turns the arc back by what the tail
    // gained, so that the last frame meets the first
    { ty: 'tm', s: moving([[0, 0], [30, 0], [60, 75]]), e: moving([[0, 5], [30, 80], [60, 80]]), o: moving([[0, 0], [60, -270]], linear), m: 1 },
  ])], op, { p: still([80, 80, 0]), r: moving([[0, 0], [60, 360]], linear) });
  return animation('loading', 160, 160, op, [arc, track]);
}

/** Bars whose heights rise and fall one after the other, for listening. */
function listening() {
  const op = 36, bars = 9, gap = 132 / bars;
  const layers = [];
  for (let n = 0; n < bars; n++) {
    const keys = [];
    for (let t = 0; t <= op; t += 6) {
      const wave = Math.sin(((t / op) * 2 - n / bars * 2) * Math.PI);
      keys.push([t, [100, 35 + 65 * (0.5 + 0.5 * wave)]]);
    }
    layers.push(layer(n + 1, `bar ${n + 1}`, [group(
      [rect(6, 22, 3), fill(n % 2 ? LIGHT : WHITE)],
      { s: moving(keys) },
    )], op, { p: still([gap * (n + 0.5), 12, 0]) }));
  }
  return animation('listening', 132, 24, op, layers);
}

/** Soft rings that spread out from behind the speaking character's picture. */
function replying() {
  const op = 60, rings = 3;
  const layers = [];
  for (let n = 0; n < rings; n++) {
    // each ring grows from the picture's edge outwards while it fades, then starts again, unseen,
    // at the edge; the rings are a third of a cycle apart
    const start = (n * op) / rings;
    const cycle = (value) => (start === 0
      ? [[0, value(0)], [op, value(op)]]
      : [[0, value(start)], [op - start, value(op), true], [op - start + 1, value(1)], [op, value(start)]]);
    const side = (f) => { const d = 172 + (236 - 172) * (f / op); return [d, d]; };
    const opacity = (f) => 45 * (1 - f / op);
    layers.push(layer(n + 1, `ring ${n + 1}`, [group([
      { ty: 'el', p: still([0, 0]), s: moving(cycle(side), linear), d: 1 },
      fill(ACCENT, moving(cycle(opacity), linear)),
    ])], op, { p: still([140.5, 120, 0]) }));
  }
  return animation('replying', 281, 240, op, layers);
}

/** The answer button of an incoming call: a ringing receiver on a pulsing accent disc. */
function waiting() {
  const op = 45;
  const pulse = layer(3, 'pulse', [group([ellipse(moving([[0, [44, 44]], [op, [68, 68]]], linear)), fill(ACCENT, moving([[0, 45], [op, 0]], linear))])],
    op, { p: still([34, 34, 0]) });
  const disc = layer(2, 'disc', [group([ellipse(46), fill(ACCENT)])], op, {
    p: still([34, 34, 0]),
    s: moving([[0, [100, 100, 100]], [22, [106, 106, 100]], [45, [100, 100, 100]]]),
  });
  const ring = [[0, 0], [4, -14], [8, 12], [12, -10], [16, 8], [20, 0], [op, 0]];
  const receiver = layer(1, 'receiver', [group([svgPath(HANDSET, -12, -12), fill(WHITE)], { s: still([105, 105]) })], op, {
    p: still([34, 34, 0]),
    r: moving(ring),
  });
  return animation('waiting', 68, 68, op, [receiver, disc, pulse]);
}

const out = process.argv[2];
if (!out) throw new Error('usage: node lottie_files.mjs OUTPUT_FOLDER');
for (const [name, make] of Object.entries({ loading, listening, replying, waiting })) {
  writeFileSync(join(out, `${name}.json`), `${JSON.stringify(make())}\n`);
}
