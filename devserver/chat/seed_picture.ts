import { createHash } from 'node:crypto';
import { cachedByName } from '../wire/cached_by_name';
import { paintPng } from '../wire/paint_png';
import { portraitPainter } from './seed_portrait';
import { sceneryPainter } from './seed_scenery';

/** Square, so that any crop the app makes (cards, round avatars, wide headers) keeps the middle. */
export const SEED_PICTURE_SIDE = 256;

/** Names that stand for a person get a portrait; every other name a composition. */
const PORTRAIT_NAME = /^(avatar|person)/;

/** Draws the seed picture named `stem` (the name without ".png") as a PNG, from the name alone. */
export function drawSeedPicture(stem: string): Buffer {
  const hash = createHash('sha256').update(stem).digest();
  const painter = PORTRAIT_NAME.test(stem) ? portraitPainter : sceneryPainter;
  return paintPng(SEED_PICTURE_SIDE, SEED_PICTURE_SIDE, painter(hash, SEED_PICTURE_SIDE));
}

/** `drawSeedPicture` for the names asked lately kept drawn: a feed asks for hundreds at once. */
export const seedPicture = cachedByName(512, drawSeedPicture);
