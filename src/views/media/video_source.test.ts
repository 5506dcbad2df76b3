/*
 * Runs one table of addresses through both checks, each row holding the answer expected from each.
 * They part where case or a query matters: "clip.mp4?sig=1" fails the plain ending check but
 * passes the one on the lower-cased path.
 */
import { describe, expect, it } from 'vitest';
import { isVideoSource, isVideoUrl } from './video_source';

describe('video sources', () => {
  it.each([
    ['https://cdn.test/a/clip.mp4', true, true],
    ['https://cdn.test/a/clip.MP4', false, true],
    ['https://cdn.test/a/clip.mp4?sig=1', false, true],
    ['https://cdn.test/a/clip.webm', true, true],
    ['https://cdn.test/a/photo.png', false, false],
    ['https://cdn.test/a/mp4', false, false],
    ['intro.mp4', true, true],
    ['gem.png', false, false],
    ['/data/user/0/app/cache/clip.MKV', false, true],
  ])('%s: a video for MediaTile %s, for VideoTile %s', (address, forMediaTile, forVideoTile) => {
    expect(isVideoUrl(address)).toBe(forMediaTile);
    expect(isVideoSource(address)).toBe(forVideoTile);
  });
});
