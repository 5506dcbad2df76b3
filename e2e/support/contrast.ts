import type { Locator } from 'playwright-core';

/** The relative luminance of an sRGB colour of 0..255 channels (WCAG 2). */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two luminances. */
function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const HIDDEN_TEXT = 'data-contrast-probe';

/** The darkest and the lightest of some luminances, leaving out 2 % at either end. */
function range(luminances: number[]): [number, number] {
  const sorted = [...luminances].sort((a, b) => a - b);
  return [sorted[Math.floor(sorted.length * 0.02)], sorted[Math.ceil(sorted.length * 0.98) - 1]];
}

/** The RGBA pixels of a PNG, decoded by the page. */
function pixelsOf(text: Locator, png: Buffer): Promise<number[]> {
  return text.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
}

export interface TextOnBackground {
  /** The WCAG contrast of the text's colour with what is behind its letters (the 2nd percentile of those pixels). */
  contrast: number;
  /** The contrast between the lightest and the darkest pixels of the text's box: how much of a page below shows through. */
  showThrough: number;
}

/**
 * How a text reads on what is drawn behind it, judged on the pixels behind its letters (where the
 * picture changes when the text is hidden), leaving out the 2 % at either end, so that a few pixels
 * of a soft edge do not decide it. The text's colour must be opaque.
 */
export async function textOnBackground(text: Locator): Promise<TextOnBackground> {
  const page = text.page();
  await text.scrollIntoViewIfNeeded();
  const box = (await text.boundingBox())!;
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  const channels = colour.match(/[\d.]+/g)!.map(Number);
  if (channels.length > 3 && channels[3] < 1) throw new Error(`the text's colour is not opaque: ${colour}`);
  const withText = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((element, attribute) => {
    const style = document.createElement('style');
    style.id = attribute;
    style.textContent = `[${attribute}], [${attribute}] * { color: transparent !important; text-shadow: none !important; -webkit-text-stroke: 0 !important; }`;
    document.head.append(style);
    element.setAttribute(attribute, '');
  }, HIDDEN_TEXT);
  const withoutText = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((element, attribute) => {
    element.removeAttribute(attribute);
    document.getElementById(attribute)?.remove();
  }, HIDDEN_TEXT);
  const [shown, behind] = await Promise.all([pixelsOf(text, withText), pixelsOf(text, withoutText)]);
  const letters: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < behind.length; i += 4) {
    const pixel = luminance(behind.slice(i, i + 3));
    all.push(pixel);
    const change = Math.abs(shown[i] - behind[i]) + Math.abs(shown[i + 1] - behind[i + 1]) + Math.abs(shown[i + 2] - behind[i + 2]);
    if (change > 48) letters.push(pixel);
  }
  if (letters.length === 0) throw new Error('no letters to be seen');
  const [darkest, lightest] = range(letters);
  const textLuminance = luminance(channels);
  const [boxDarkest, boxLightest] = range(all);
  return { contrast: Math.min(ratio(textLuminance, darkest), ratio(textLuminance, lightest)), showThrough: ratio(boxLightest, boxDarkest) };
}

/** The WCAG contrast of a text with what is behind its letters. */
export async function textContrast(text: Locator): Promise<number> {
  return (await textOnBackground(text)).contrast;
}

/** WCAG AA for normal text. */
export const AA_CONTRAST = 4.5;
