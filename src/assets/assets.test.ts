import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const assetsDir = fileURLToPath(new URL('.', import.meta.url));
const srcDir = join(assetsDir, '..');

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** The file behind an app path such as "assets/images/gem.png". */
const fileOf = (appPath: string): string => join(srcDir, appPath);
/** The app path of a file in this folder. */
const appPathOf = (file: string): string => relative(srcDir, file).split('\\').join('/');

const rendered = ['images', 'files', 'videos'].flatMap((dir) => filesBelow(join(assetsDir, dir)));
const withExtension = (ext: string) => rendered.filter((file) => file.endsWith(ext));

/**
 * The asset paths named by string literals in a source text. A template literal with
 * placeholders comes back as a pattern that at least one file has to match.
 */
function namedAssetPaths(source: string): (string | RegExp)[] {
  const found: (string | RegExp)[] = [];
  for (const match of source.matchAll(/(['"`])(assets\/(?:images|files|videos)\/[^'"`\n]*)\1/g)) {
    const [, quote, text] = match;
    if (quote === '`' && text.includes('${')) {
      const parts = text.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'));
      found.push(new RegExp(`^${parts.join('[^/]+')}$`));
    } else {
      found.push(text);
    }
  }
  return found;
}

describe('namedAssetPaths', () => {
  it.each([
    [`src={assetUrl('assets/images/no_message.png')}`, ['assets/images/no_message.png']],
    [`<LottieView path="assets/files/loading.json" />`, ['assets/files/loading.json']],
    ['const a = `assets/videos/intro.mp4`;', ['assets/videos/intro.mp4']],
    ['`assets/images/lv${level}.png`', [/^assets\/images\/lv[^/]+\.png$/]],
    [`'/assets/images/a.png' and 'https://x/assets/images/b.png'`, []],
    [`"assets/images/a.png", "assets/files/b.json"`, ['assets/images/a.png', 'assets/files/b.json']],
  ])('reads %s', (source, expected) => {
    expect(namedAssetPaths(source)).toEqual(expected);
  });
});

describe('assets named by the code', () => {
  const sources = filesBelow(srcDir).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  const named = sources.flatMap((file) =>
    namedAssetPaths(readFileSync(file, 'utf8')).map((path) => ({ source: relative(srcDir, file), path })),
  );
  const appPaths = rendered.map(appPathOf);

  it('finds the asset names in the sources', () => {
    expect(named.map(({ path }) => path)).toContain('assets/files/loading.json');
  });

  it('has a file for every asset path the code names', () => {
    const missing = named
      .filter(({ path }) => (typeof path === 'string' ? !existsSync(fileOf(path)) : !appPaths.some((p) => path.test(p))))
      .map(({ source, path }) => `${source}: ${String(path)}`);
    expect(missing).toEqual([]);
  });
});

// Every picture, animation and video that the app's screens name, by the path they use.
const namedByTheScreens = [
  'activity_banner.png', 'activity_clock.png', 'activity_dialog_bg.png', 'add_new.png', 'album.png',
  'arrow_right.png', 'audio.gif', 'avatar_female.png', 'bell.png', 'blur.png', 'call.png', 'call_purple.png',
  'call_role.png', 'chat.png', 'chat_count.png', 'claim_radiate.png', 'claim_reward.png', 'close-white.png',
  'close.png', 'close_bg.png', 'close_buttons.png', 'close_dialog.png', 'comment.png', 'continue.png',
  'creator_badge.png', 'cross.png', 'daily_dialog.png', 'dashed_line_vert.png', 'defaul_avatar.png',
  'delete.png', 'diamond.png', 'discover.png', 'download.png', 'edit.png', 'edit_message.png', 'end_call.png',
  'error.png', 'event.png', 'friend.png', 'gem.png', 'gen_img.png', 'gift0.png', 'gift1.png', 'gift2.png',
  'grey_delete.png', 'hang_up.png', 'heart.png', 'invite_banner.png', 'join_us.png', 'key_down.png',
  'key_left.png', 'key_right.png', 'key_right_black.png', 'light_bulb.png', 'lock_event.png',
  'lock_message.png', 'locked.png', 'logo_cicle.png', 'lv1.png', 'lv2.png', 'lv3.png', 'lv4.png', 'lv5.png',
  'magic_wand.png', 'male.png', 'me.png', 'memories.png', 'more_share.png', 'more_vert.png', 'mute.png',
  'no_balance_detail.png', 'no_message.png', 'open_buttons.png', 'pause_purple.png', 'pause_voice2.png',
  'pencil.png', 'people_count.png', 'person.png', 'play.png', 'play_purple.png', 'play_voice2.png',
  'premium_gems.png', 'privacy.png', 'question.png', 'quotation_mark.png', 'radio_off.png', 'radio_on.png',
  'regenerate.png', 'regular.png', 'regular_gems.png', 'regular_gems_bg.png', 'report.png',
  'report_message.png', 'rocket.png', 'search-purple.png', 'send.png', 'send_message.png', 'settings.png',
  'share.png', 'situation.png', 'speaker.png', 'splash.png', 'system_email.png', 'terms.png',
  'triangle_down.png', 'triangle_right.png', 'true_feelings.png', 'unknown_sex.png', 'unmute.png',
  'upload_cover.png', 'verified.png', 'voice_audio.png', 'voice_microphone.png', 'voice_video.png',
]
  .map((name) => `assets/images/${name}`)
  .concat(['loading.json', 'listening.json', 'replying.json', 'waiting.json'].map((name) => `assets/files/${name}`))
  .concat(['assets/videos/intro.mp4']);

describe('assets named by the screens', () => {
  it('has every one of them', () => {
    expect(namedByTheScreens.filter((path) => !existsSync(fileOf(path)))).toEqual([]);
  });
});

interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The IHDR of a PNG file, or a description of what is wrong with it. */
function readPngHeader(bytes: Buffer): PngHeader | string {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'no PNG signature';
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return 'no IHDR first';
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return 'IHDR checksum wrong';
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') return 'no IEND at the end';
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colourType: bytes[25] };
}

describe('readPngHeader', () => {
  const good = readFileSync(join(assetsDir, 'images', 'gem.png'));
  const corrupted = (at: number) => {
    const copy = Buffer.from(good);
    copy[at] ^= 0xff;
    return copy;
  };
  it.each([
    ['a cut file', good.subarray(0, 20), 'no PNG signature'],
    ['a broken signature', corrupted(1), 'no PNG signature'],
    ['a changed width', corrupted(17), 'IHDR checksum wrong'],
    ['a missing end', good.subarray(0, good.length - 12), 'no IEND at the end'],
  ])('rejects %s', (_, bytes, problem) => {
    expect(readPngHeader(bytes)).toBe(problem);
  });
});

const designSize = (svg: string): [number, number] => {
  const size = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!size) throw new Error('an artwork source without width and height');
  return [Number(size[1]), Number(size[2])];
};

describe('pictures', () => {
  const sourcesDir = join(assetsDir, '_sources', 'images');
  const pngs = withExtension('.png');

  it.each(pngs.map((file) => [basename(file), file]))('%s is a PNG drawn at 3x its design size', (name, file) => {
    const header = readPngHeader(readFileSync(file));
    if (typeof header === 'string') throw new Error(header);
    expect(header.bitDepth).toBe(8);
    expect([2, 6]).toContain(header.colourType);
    const [width, height] = designSize(readFileSync(join(sourcesDir, name.replace(/\.png$/, '.svg')), 'utf8'));
    expect([header.width, header.height]).toEqual([Math.ceil(width * 3), Math.ceil(height * 3)]);
  });

  it('has a rendered picture for every source', () => {
    const sources = readdirSync(sourcesDir).map((name) => name.replace(/\.svg$/, '.png'));
    expect(sources.sort()).toEqual(pngs.map((file) => basename(file)).sort());
  });

  it('has an animated GIF for the voice-playing mark', () => {
    const gif = readFileSync(join(assetsDir, 'images', 'audio.gif'));
    expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([72, 72]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    const frames = gif.toString('latin1').split('\x21\xf9\x04').length - 1;
    expect(frames).toBeGreaterThan(1);
  });
});

type Json = Record<string, unknown>;

/** What keeps a Lottie file from playing in lottie-web's light player, in a list. */
function lottieProblems(data: Json): string[] {
  const problems: string[] = [];
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) if (!(key in data)) problems.push(`no ${key}`);
  if (!(Number(data.op) > Number(data.ip))) problems.push('no frames');
  if (!(Number(data.w) > 0 && Number(data.h) > 0)) problems.push('no size');
  const layers = Array.isArray(data.layers) ? (data.layers as Json[]) : [];
  if (layers.length === 0) problems.push('no layers');
  if (layers.some((layer) => layer.ty !== 4)) problems.push('a layer that is not a shape layer');
  if (Array.isArray(data.assets) && data.assets.length > 0) problems.push('embedded assets');
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Json;
      if (typeof record.x === 'string') problems.push('an expression');
      Object.values(record).forEach(walk);
    }
  };
  walk(layers);
  return problems;
}

describe('lottieProblems', () => {
  const layer = { ty: 4, shapes: [] };
  const valid: Json = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 10, h: 10, assets: [], layers: [layer] };
  const without = (key: string): Json => Object.fromEntries(Object.entries(valid).filter(([name]) => name !== key));
  it.each<[string, Json, string]>([
    ['a missing frame rate', without('fr'), 'no fr'],
    ['missing layers', without('layers'), 'no layers'],
    ['an empty time range', { ...valid, op: 0 }, 'no frames'],
    ['an image layer', { ...valid, layers: [{ ty: 2 }] }, 'a layer that is not a shape layer'],
    ['an expression', { ...valid, layers: [{ ...layer, ks: { r: { a: 0, k: 0, x: 'time * 90' } } }] }, 'an expression'],
    ['an embedded image', { ...valid, assets: [{ id: 'image_0', p: 'img.png' }] }, 'embedded assets'],
  ])('finds %s', (_, data, problem) => {
    expect(lottieProblems(data)).toContain(problem);
  });

  it('passes a plain shape animation', () => {
    expect(lottieProblems(valid)).toEqual([]);
  });
});

describe('animations', () => {
  it.each(withExtension('.json').map((file) => [basename(file), file]))('%s plays in the light player', (_, file) => {
    const text = readFileSync(file, 'utf8');
    expect(text.length).toBeLessThan(20_000);
    expect(lottieProblems(JSON.parse(text) as Json)).toEqual([]);
  });
});

describe('the creation guide video', () => {
  const video = readFileSync(join(assetsDir, 'videos', 'intro.mp4'));

  it('is a small MP4 with an H.264 track', () => {
    expect(video.length).toBeLessThan(300 * 1024);
    expect(video.toString('latin1', 4, 8)).toBe('ftyp');
    expect(video.includes(Buffer.from('avc1', 'latin1'))).toBe(true);
  });

  it('starts playing before it is fully loaded', () => {
    // the movie header comes before the media data, so a streamed copy can start at once
    expect(video.indexOf(Buffer.from('moov', 'latin1'))).toBeLessThan(video.indexOf(Buffer.from('mdat', 'latin1')));
  });
});

it('keeps the artwork within its size budget', () => {
  const total = rendered.reduce((sum, file) => sum + statSync(file).size, 0);
  expect(total).toBeLessThan(3 * 1024 * 1024);
});
