import { print } from '../platform/log/app_log';

// Every bundled picture, animation and video, by its path below this folder ("./images/gem.png").
// Eager, so that a path the code names but the folder lacks is noticed at once.
const bundled = import.meta.glob<string>(['./images/**/*', './files/**/*', './videos/**/*'], {
  eager: true,
  query: '?url',
  import: 'default',
});

const reportedMissing = new Set<string>();

/**
 * The URL of a bundled asset named as "assets/images/gem.png". A missing file is logged once and
 * answered with the path itself, which loads nothing (the view shows a broken picture).
 */
export function assetUrl(path: string): string {
  const key = `./${path.replace(/^assets\//, '')}`;
  const url = bundled[key];
  if (url !== undefined) return url;
  if (!reportedMissing.has(path)) {
    reportedMissing.add(path);
    print(`missing asset ${path}`);
  }
  return path;
}

