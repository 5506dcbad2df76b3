// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { SqliteCacheIndex } from '../../core/media/sqlite_cache_index';
import { MemoryFileStore } from '../../core/media/media_file_store';
import { MediaCache, permanentMediaCacheConfig } from '../../core/media/media_cache';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { renderView } from '../testing/view_test_support';
import { MediaCacheContext } from './media_cache_context';
import { MediaTile } from './media_tile';
import { MemoryMediaSource } from './memory_media_source';
import { VideoTile } from './video_tile';

let downloads: string[];
let lines: string[];
let previousSink: LogSink;
let cache: MediaCache;

const dev = devServerFixture();
beforeAll(() => {
  // jsdom has no object URLs; the tiles only hand them to the picture or the player.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${(next += 1)}`;
  URL.revokeObjectURL = () => undefined;
  Object.assign(HTMLMediaElement.prototype, { load: vi.fn(), pause: vi.fn(), play: vi.fn(() => Promise.resolve()) });
});
beforeEach(() => {
  downloads = [];
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
  cache = new MediaCache(
    { ...permanentMediaCacheConfig, cacheKey: 'tileTest' },
    new MemoryFileStore(),
    () => SqliteCacheIndex.inMemory('tileTest'),
    async (url) => {
      downloads.push(url);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    },
  );
});
afterEach(() => {
  cleanup();
  setLogSink(previousSink);
  vi.mocked(HTMLMediaElement.prototype.play).mockClear();
});

function show(view: ReactNode) {
  return renderView(<MediaCacheContext.Provider value={cache}>{view}</MediaCacheContext.Provider>);
}

const sample = () => `${dev.server.origin}/dev-media/sample.png?color=112233`;

describe('MediaTile', () => {
  it('shows the placeholder while the picture downloads through the cache, then the picture', async () => {
    show(<MediaTile url={sample()} width={44} height={44} placeholder={<span>wait</span>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('media-tile').dataset.state).toBe('ready'));
    expect(screen.getByTestId('media-tile').querySelector('img')!.getAttribute('src')).toMatch(/^blob:test\//);
    expect(downloads).toEqual([sample()]);
  });

  it("shows a picture held in memory in its first render, with the memory's object URL, decoded off the frame", async () => {
    const memory = new MemoryMediaSource(cache);
    const held = await memory.createObjectUrl(sample());
    renderView(
      <MediaCacheContext.Provider value={memory}>
        <MediaTile url={sample()} placeholder={<span>wait</span>} />
      </MediaCacheContext.Provider>,
    );
    expect(screen.getByTestId('media-tile').dataset.state).toBe('ready');
    const picture = screen.getByTestId('media-tile').querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('decoding')]).toEqual([held, 'async']);
    expect(downloads).toEqual([sample()]);
  });

  it.each([
    ['a local file', 'file:///etc/hosts'],
    ['a script', 'javascript:alert(1)'],
    ['plain http off this machine', 'http://example.com/a.png'],
    ['a path', '/data/user/0/a.png'],
  ])('fetches nothing for %s and shows the error view', async (_case, url) => {
    show(<MediaTile url={url} errorView={<span>broken</span>} />);
    await screen.findByText('broken');
    expect(downloads).toEqual([]);
    expect(lines.some((line) => line.includes('Cache error: refused'))).toBe(true);
  });

  it('shows the error view for a picture the server does not have', async () => {
    show(<MediaTile url={`${dev.server.origin}/dev-media/none.png`} errorView={<span>broken</span>} />);
    await screen.findByText('broken');
  });

  it.each([
    ['a video address', '/clip.mp4', 'video-tile'],
    ['an upper-case extension', '/clip.MP4', 'media-tile'],
    ['a query after the extension', '/clip.mp4?sig=1', 'media-tile'],
  ])('treats %s as the Part names it', (_case, path, shown) => {
    show(<MediaTile url={`https://cdn.test${path}`} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('VideoTile', () => {
  const players = () => screen.queryAllByTestId('video-player') as HTMLVideoElement[];

  it('plays a bundled video looping and silent once it is ready', () => {
    show(<VideoTile asset="intro.mp4" width={80} height={120} autoplay muted />);
    const [player] = players();
    expect(player.getAttribute('src')).toMatch(/intro\.mp4$/);
    expect(player.loop).toBe(true);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    act(() => fireEvent(player, new Event('loadeddata')));
    expect([player.muted, player.volume]).toEqual([true, 0]);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-animation')).toBeNull();
  });

  it('shows a bundled picture from the pictures folder', () => {
    show(<VideoTile asset="gem.png" width={40} height={40} />);
    expect(players()).toHaveLength(0);
    expect(screen.getByTestId('video-tile').querySelector('img')!.getAttribute('src')).toMatch(/gem\.png$/);
  });

  it('releases the first player before it makes the next one when the source changes', () => {
    const view = show(<VideoTile asset="intro.mp4" />);
    const [first] = players();
    const released: string[] = [];
    first.pause = () => released.push('paused');
    view.rerender(
      <MediaCacheContext.Provider value={cache}>
        <VideoTile asset="other.mp4" />
      </MediaCacheContext.Provider>,
    );
    const [second] = players();
    expect(second).not.toBe(first);
    expect(released).toEqual(['paused']);
    expect(first.getAttribute('src')).toBeNull();
    expect(second.getAttribute('src')).toMatch(/other\.mp4$/);
  });

  it('logs a failed download of a network video and shows no player', async () => {
    show(<VideoTile url={`${dev.server.origin}/dev-media/none.mp4`} placeholder={<span>wait</span>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    await waitFor(() => expect(lines.some((line) => line.includes('Cache error: '))).toBe(true));
    await waitFor(() => expect(screen.queryByText('wait')).toBeNull());
    expect(players()).toHaveLength(0);
  });

  it('does not touch its state when removed while the video downloads', async () => {
    dev.server.faults.set('*', { delayMs: 300, count: 1 });
    const errors = vi.spyOn(console, 'error');
    const view = show(<VideoTile url={`${dev.server.origin}/dev-media/late.mp4`} />);
    view.unmount();
    // The late answer (there is no such video) ends the download after the view has gone.
    await waitFor(() => expect(lines.some((line) => line.includes('Cache error: '))).toBe(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
