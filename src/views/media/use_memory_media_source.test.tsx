// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { MediaCache, permanentMediaCacheConfig } from '../../core/media/media_cache';
import { MemoryFileStore } from '../../core/media/media_file_store';
import { SqliteCacheIndex } from '../../core/media/sqlite_cache_index';
import { renderView } from '../testing/view_test_support';
import { MediaCacheContext } from './media_cache_context';
import { MediaTile } from './media_tile';
import { useMemoryMediaSource } from './use_memory_media_source';

const dev = devServerFixture();
/**
 * Refilled for each test, so numbering restarts at blob:test/1. Its length is the counter, which
 * works because entries are never removed.
 */
let made: string[];
const revoked = new Set<string>();
beforeAll(() => {
  // jsdom has no object URLs: these are counted, the picture only shows them.
  URL.createObjectURL = () => {
    const objectUrl = `blob:test/${made.length + 1}`;
    made.push(objectUrl);
    return objectUrl;
  };
  // Revoking only records the URL, so the made URLs minus this set are the ones still live.
  URL.revokeObjectURL = (objectUrl) => void revoked.add(objectUrl);
});
beforeEach(() => {
  made = [];
  revoked.clear();
});
afterEach(cleanup);

/** A view owning a memory of pictures, as a feed does, that shows one picture through it. */
function PictureFeed({ url }: { url: string }) {
  // The context is read above the provider rendered below, so the memory is backed by the page's
  // cache and not by itself. The capacity of 10 is far above the one picture shown, so a revoke
  // here comes from the release, not from an eviction.
  const pictures = useMemoryMediaSource(useContext(MediaCacheContext), 10);
  return (
    <MediaCacheContext.Provider value={pictures}>
      <div data-testid="feed">
        <MediaTile url={url} />
      </div>
    </MediaCacheContext.Provider>
  );
}

/** The feed, while `feed`, and beside it the same picture shown straight from the cache. */
function Page({ cache, url, feed }: { cache: MediaCache; url: string; feed: boolean }) {
  return (
    <MediaCacheContext.Provider value={cache}>
      {feed && <PictureFeed url={url} />}
      <div data-testid="elsewhere">
        <MediaTile url={url} />
      </div>
    </MediaCacheContext.Provider>
  );
}

/**
 * Gives undefined while the tile has no image element yet, which is what the wait in the test
 * looks for.
 */
const pictureIn = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');
const liveUrls = () => new Set(made.filter((objectUrl) => !revoked.has(objectUrl)));

describe('useMemoryMediaSource', () => {
  it("gives back the memory's object URLs when its view goes, not at StrictMode's second mount, and not those shown elsewhere", async () => {
    const cache = new MediaCache({ ...permanentMediaCacheConfig, cacheKey: 'memoryTest' }, new MemoryFileStore(), () => SqliteCacheIndex.inMemory('memoryTest'));
    const url = `${dev.server.origin}/dev-media/sample.png?color=224466`;
    const view = renderView(<Page cache={cache} url={url} feed />);
    await waitFor(() => expect([pictureIn('feed'), pictureIn('elsewhere')]).not.toContain(undefined));
    const [inFeed, elsewhere] = [pictureIn('feed')!, pictureIn('elsewhere')!];
    // Exactly two URLs may be live. A release at a repeated mount would have revoked the feed's,
    // and a URL made twice without a revoke would appear as a third.
    expect(liveUrls()).toEqual(new Set([inFeed, elsewhere]));

    view.rerender(<Page cache={cache} url={url} feed={false} />);
    // The hook releases its memory in a microtask queued at unmount, so the test must yield once
    // before it looks at the revoked URLs.
    await act(async () => undefined);
    expect(liveUrls()).toEqual(new Set([elsewhere]));
    // The tile outside the feed must still show the same URL, so it was neither revoked nor loaded
    // anew.
    expect(pictureIn('elsewhere')).toBe(elsewhere);
  });
});
