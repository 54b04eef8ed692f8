// The trending page on the app graph over fakes: its own paging, the whole-page and footer
// failures, and playing from a row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failing, serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';
import { createTrendingController } from '../../app/listHolders';
import type { TrendingController } from './TrendingController';

let app: TestApp;
let server: CatalogueServer;
let trending: TrendingController;

beforeEach(() => {
  // Fake timers go in before the app is built, so that timers set during its creation are under
  // the test's control too.
  vi.useFakeTimers();
  app = createTestAppServices();
  server = serveCatalogue(app, songs(120));
  trending = createTrendingController(app.services, app.holders);
});
afterEach(() => {
  // The controller goes first because it works on the app's holders.
  trending.dispose();
  app.dispose();
  vi.useRealTimers();
});

/**
 * The recorded requests end in the offset asked for, so '/songs/trending@50' is the second page.
 */
const pages = () => server.asked.filter((a) => a.startsWith('/songs/trending@'));

describe('trending', () => {
  it('pages through to the end as the listener nears it, one page at a time', async () => {
    // Not awaited yet, so that the loading body can be seen before the first page arrives.
    const loading = trending.start();
    expect(trending.body).toEqual({ kind: 'loading', text: 'Loading...' });
    await loading;
    // A position of 100 out of 5000 is too far from the end to load anything. The one at 4800 asks
    // for the next page, and the one at 4900 comes while that request is running and must not ask
    // again.
    trending.onScroll(100, 5000);
    trending.onScroll(4800, 5000);
    trending.onScroll(4900, 5000);
    expect(trending.footer).toEqual({ kind: 'spinner' });
    await vi.advanceTimersByTimeAsync(1);
    await trending.loadMore();
    await trending.loadMore();
    // The 120 songs come as 50, 50 and 20. The short third page ends the paging, so there is no
    // request at offset 120 or 150.
    expect(pages()).toEqual(['/songs/trending@0', '/songs/trending@50', '/songs/trending@100']);
    expect(trending.songs).toHaveLength(120);
    expect(trending.hasMore).toBe(false);
  });

  it('a first page of 49 songs never asks for a second', async () => {
    // One fewer than a full page of 50, which is enough to tell that nothing follows.
    server.songs = songs(49);
    await trending.start();
    await trending.loadMore();
    expect(pages()).toEqual(['/songs/trending@0']);
  });

  it('a failed next page keeps the rows and shows its error; Retry recovers', async () => {
    await trending.start();
    // Only the page at offset 50 fails; the first page has already loaded and its 50 rows must
    // survive.
    server.override.set('/songs/trending@50', failing);
    await trending.loadMore();
    expect(trending.songs).toHaveLength(50);
    expect(trending.footer.kind).toBe('error');
    expect(trending.footer.kind === 'error' && trending.footer.error).toContain('Failed to load trending songs: ');
    server.override.clear();
    await trending.loadMore();
    expect(trending.footer).toEqual({ kind: 'none' });
    expect(trending.songs).toHaveLength(100);
  });

  it('a failed first page takes the page; Retry loads it; an empty answer shows the empty text', async () => {
    server.override.set('/songs/trending', failing);
    await trending.start();
    expect(trending.body.kind).toBe('error');
    server.override.clear();
    await trending.loadFirstPage();
    expect(trending.body).toEqual({ kind: 'list' });
    // Loading the first page again replaces the rows instead of adding to them, so an empty answer
    // turns a filled list into the empty page.
    server.songs = [];
    await trending.loadFirstPage();
    expect(trending.body).toEqual({ kind: 'empty' });
  });

  it('a retry answered first wins over an older first page answered later', async () => {
    let releaseOld: () => void = () => undefined;
    // Holds the first request open until releaseOld is called, then answers it with no songs. If
    // that late answer were accepted, the list would drop from 50 songs to none.
    server.override.set('/songs/trending@0', () => new Promise((r) => (releaseOld = () => r(FakeHttpClient.json([])))));
    const old = trending.start();
    // Lets the first request reach the held override before it is cleared; the second request then
    // gets the normal catalogue.
    await vi.advanceTimersByTimeAsync(1);
    server.override.clear();
    await trending.loadFirstPage();
    releaseOld();
    await old;
    expect(trending.songs).toHaveLength(50);
  });

  it('tapping the playing song pauses it', async () => {
    await trending.start();
    await trending.play(2);
    expect(app.holders.player.isPlaying).toBe(true);
    // The same row again toggles playback: the song stays current and is only paused.
    await trending.play(2);
    expect(app.holders.player.isPlaying).toBe(false);
    expect(app.holders.player.currentSong?.id).toBe('s2');
  });
});
