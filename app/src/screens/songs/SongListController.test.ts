// The song list on the app graph over fakes: paging near the end, the footer's failure and retry,
// playing from a row, and scrolling to a requested song that may be pages away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failing, serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';
import { HomeNav } from '../../core/utils/HomeNav';
import { createSongListController } from '../../app/listHolders';
import { revealScrollOffset, SongListController } from './SongListController';

let app: TestApp;
let server: CatalogueServer;
let list: SongListController;

// 160 songs make four pages, at offsets 0, 50, 100 and 150, the last holding only 10.
beforeEach(async () => {
  vi.useFakeTimers();
  app = createTestAppServices();
  await app.services.localCache.initialize();
  server = serveCatalogue(app, songs(160));
  list = createSongListController(app.services, app.holders);
});
// The reveal request lives on HomeNav and outlasts a test, so it is cleared here; disposing the
// list first means its listener is already gone by then.
afterEach(() => {
  list.dispose();
  app.dispose();
  HomeNav.revealSongId.value = null;
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers. A search over several pages may
 * need more than one call.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);
const songPages = () => server.asked.filter((a) => a.startsWith('/songs@'));

describe('song list paging', () => {
  it('loads the first page on start and the next one only near the end, one at a time', async () => {
    list.start();
    expect(list.body).toEqual({ kind: 'loading', text: 'Loading...' });
    await settle();
    expect(list.songs).toHaveLength(50);
    expect(list.body).toEqual({ kind: 'list' });
    // 50 rows of 112 px make 5600, less a 600 px view leaves an extent of 5000. This offset is
    // 4799, 201 px short of the end, and must not ask for a page.
    list.onScroll(5600 - 201 - 600, 5600 - 600);
    expect(songPages()).toEqual(['/songs@0']);
    // Two scroll events at the very end must still give one request, since the second arrives
    // while the page is loading.
    list.onScroll(5000, 5000);
    list.onScroll(5000, 5000);
    expect(list.footer).toEqual({ kind: 'spinner' });
    await settle();
    expect(songPages()).toEqual(['/songs@0', '/songs@50']);
    // Ids count from 0, so the 50th row is s49; s50 following it shows the pages join without a
    // gap or a repeat.
    expect(list.songs.map((s) => s.id).slice(49, 51)).toEqual(['s49', 's50']);
    expect(list.footer).toEqual({ kind: 'none' });
  });

  it('shows a failed next page under the rows, and Retry clears it', async () => {
    list.start();
    await settle();
    server.override.set('/songs@50', failing);
    await list.loadMore();
    expect(list.footer.kind).toBe('error');
    expect(list.songs).toHaveLength(50);
    // The controller has taken the error off the provider for its footer. Left there, it would
    // also feed `body`, which reads the same field.
    expect(app.holders.songs.error).toBeNull();
    server.override.clear();
    await list.loadMore();
    expect(list.footer).toEqual({ kind: 'none' });
    expect(list.songs).toHaveLength(100);
  });

  it('a failed first load with no device copy takes the page; Retry loads', async () => {
    server.override.set('/songs', failing);
    list.start();
    await settle();
    expect(list.body.kind).toBe('error');
    server.override.clear();
    await list.retry();
    expect(list.body).toEqual({ kind: 'list' });
  });

  it('an empty catalogue shows the empty state', async () => {
    server.songs = [];
    list.start();
    await settle();
    expect(list.body).toEqual({ kind: 'empty' });
  });

  it('asks the likes of the listed songs after each page', async () => {
    list.start();
    await settle();
    await list.loadMore();
    await settle();
    const likeAsks = app.platform.http.urls.filter((u) => u.pathname.endsWith('/likes/mine'));
    // One request per page: provider notifications that leave the same list in place are skipped
    // by the controller.
    expect(likeAsks).toHaveLength(2);
  });
});

describe('playing from a row', () => {
  it('starts the list at the row, then a tap on the current song pauses and resumes it', async () => {
    list.start();
    await settle();
    await list.play(3);
    const player = app.holders.player;
    expect(player.currentSong?.id).toBe('s3');
    // The queue holds the list from its first row, with playback starting at row 3 rather than the
    // queue being cut there.
    expect(player.queue[0]?.id).toBe('s0');
    expect(player.isPlaying).toBe(true);
    const queue = player.queue;
    await list.play(3);
    expect(player.isPlaying).toBe(false);
    await list.play(3);
    expect(player.isPlaying).toBe(true);
    // Checked by identity: pausing and resuming must keep the very same queue, not build an equal
    // one.
    expect(player.queue).toBe(queue);
  });
});

describe('revealing a requested song', () => {
  it('pages until the song is loaded and gives its offset (the 130th song: two more pages, 129 × 112)', async () => {
    list.start();
    await settle();
    HomeNav.revealSongId.value = 's129';
    await settle();
    await settle();
    // Index 129 lies in the page at offset 100, which covers 100 to 149, so the page at 150 is
    // never requested.
    expect(songPages()).toEqual(['/songs@0', '/songs@50', '/songs@100']);
    expect(list.revealTarget).toEqual({ songId: 's129', index: 129, offset: 129 * 112 });
    // The request stays set until the screen reports that it has scrolled; only `completeReveal`
    // clears it after a find.
    expect(HomeNav.revealSongId.value).toBe('s129');
    list.completeReveal();
    expect(HomeNav.revealSongId.value).toBeNull();
    expect(list.revealTarget).toBeNull();
  });

  it('serves a request made before the list existed once the first page is in', async () => {
    // Set before `start`, so no listener hears it; `start` reads the value itself and the search
    // then waits for the first page.
    HomeNav.revealSongId.value = 's7';
    list.start();
    await settle();
    await settle();
    expect(list.revealTarget?.index).toBe(7);
  });

  // 3000 songs would fill 60 pages, so the limit stops the search at 1 + 24 = 25 requests. 60
  // songs end with a short second page, so it stops after 2.
  it.each([
    ['at most 24 extra pages', 3000, 25],
    ['the last page', 60, 2],
  ])('an unknown song ends the request after %s', async (_, total, asked) => {
    server.songs = songs(total);
    list.start();
    await settle();
    HomeNav.revealSongId.value = 'nope';
    // Thirty rounds leave room for all 24 extra pages.
    for (let i = 0; i < 30; i++) await settle();
    expect(songPages()).toHaveLength(asked);
    expect(HomeNav.revealSongId.value).toBeNull();
    expect(list.revealTarget).toBeNull();
  });

  it('a failing page ends the search without a message', async () => {
    list.start();
    await settle();
    server.override.set('/songs@50', failing);
    HomeNav.revealSongId.value = 's120';
    for (let i = 0; i < 5; i++) await settle();
    // The failed page leaves the list at 50 songs, which the search takes as its signal to stop
    // instead of asking for that page again.
    expect(songPages()).toEqual(['/songs@0', '/songs@50']);
    expect(HomeNav.revealSongId.value).toBeNull();
  });

  it('a newer request replaces an older one still paging', async () => {
    list.start();
    await settle();
    let release: () => void = () => undefined;
    // Holds the second page open until `release` is called, so the request can change while the
    // older search is still waiting. The reply is the real page, which contains s60.
    server.override.set('/songs@50', () => new Promise((r) => (release = () => r(FakeHttpClient.json(server.songs.slice(50, 100).map((s) => s.toJson()))))));
    HomeNav.revealSongId.value = 'nope';
    await settle();
    // The older search sees that the value has changed and ends without clearing it. The newer one
    // waits for the running page and then finds s60 in it.
    HomeNav.revealSongId.value = 's60';
    release();
    for (let i = 0; i < 5; i++) await settle();
    expect(list.revealTarget?.songId).toBe('s60');
    expect(HomeNav.revealSongId.value).toBe('s60');
  });

  it('clamps the scroll to the list extent', () => {
    const target = { songId: 's9', index: 9, offset: 1008 };
    // An extent of 400 caps the offset of 1008 (9 × 112), 5000 leaves it alone, and a negative
    // extent counts as 0.
    expect([revealScrollOffset(target, 400), revealScrollOffset(target, 5000), revealScrollOffset({ ...target, offset: 0 }, -10)]).toEqual([400, 1008, 0]);
  });
});
