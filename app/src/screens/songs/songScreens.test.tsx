/*
 * Drives the home screen's song lists through the whole rendered app, with a fake backend serving
 * a catalogue and faked element sizes standing in for layout. Each test gets its own app and
 * server from the setup, may change the server's songs or answers, and only then opens a tab,
 * because opening it starts the requests. Checks look at the drawn rows, at the holders' state and
 * at the requests the fakes recorded. The teardown unmounts the screen before disposing the app
 * beneath it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameServices } from '../../app/FrameServices';
import { KoruviSongPlayerApp } from '../../app/KoruviSongPlayerApp';
import { HomeNav } from '../../core/utils/HomeNav';
import type { WebPlatform } from '../../platform';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { song, songs } from '../../../test/builders/songs';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';

/**
 * Both are replaced before each test, so changes to songs, overrides or handlers don't carry over.
 */
let app: TestApp;
let server: CatalogueServer;

/**
 * The theme is awaited before rendering, and the Menu button marks the home screen as ready for
 * the tab change. Change server data before calling this, since the lists load from here on.
 */
async function openApp(tab: number): Promise<void> {
  await app.holders.theme.loaded;
  render(<KoruviSongPlayerApp holders={app.holders} frame={frameServices(app.services, app.platform as unknown as WebPlatform)} />);
  await screen.findByRole('button', { name: 'Menu' });
  act(() => HomeNav.goTab(tab));
}

const list = (name: string) => screen.findByRole('list', { name }, { timeout: 5000 });
const rowNames = (el: HTMLElement) => within(el).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

// The list's code loads on demand; load it once here so a busy machine does not time the tests out.
beforeAll(async () => {
  // A module is evaluated once and then cached, so the screen's own on-demand import of the same
  // code resolves quickly.
  await import('../../core/widgets/SongListView');
  await import('../../core/widgets/SongOptionsSheet');
});

beforeEach(() => {
  // The tab index lives in `HomeNav`, outside the app built for each test, so it has to be reset
  // here.
  HomeNav.tabIndex.value = 4;
  // jsdom lays nothing out: give every box a phone's size so the lists know what is in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The content height comes from the inline height of the first child, and a missing or
  // unreadable height counts as 0. It must be a `function`, not an arrow, so that `this` is the
  // element being measured.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const inner = this.firstElementChild;
    return inner instanceof HTMLElement ? parseFloat(inner.style.height) || 0 : 0;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  app = createTestAppServices();
  server = serveCatalogue(app, songs(120));
});
afterEach(() => {
  // Unmounting comes first so that the components' cleanups still find live holders; the faked
  // sizes are restored last.
  cleanup();
  app.dispose();
  vi.restoreAllMocks();
});

describe('the song lists of the home screen', () => {
  it('trending lists only the rows near the viewport, with the play count, and pages on near the end', async () => {
    server.songs = songs(120).map((s, i) => song(i, { singerName: i === 0 ? 'Asha' : null, playCount: 1000 - i }));
    await openApp(4);
    const rows = await list('Trending');
    expect(await within(rows).findByText('Asha · Plays: 1000')).toBeTruthy();
    // A 700 px viewport holds about 6 rows of 112 px, so fewer than 30 buttons out of a page of 50
    // shows that far rows are not drawn.
    expect(within(rows).getAllByRole('button').length).toBeLessThan(30);
    const trending = () => server.asked.filter((p) => p.startsWith('/songs/trending'));
    expect(trending()).toEqual(['/songs/trending@0']);
    // 300 px above the end: not yet; 150 px above it: the next page.
    const max = 50 * 112 + 16 - 700;
    // `max` is 5600 + 16 - 700 = 4916, so the two positions tried are 4616 and 4766.
    rows.scrollTop = max - 300;
    fireEvent.scroll(rows);
    expect(trending()).toEqual(['/songs/trending@0']);
    rows.scrollTop = max - 150;
    // The async `act` lets the page's answer arrive and render before the next check.
    await act(async () => fireEvent.scroll(rows));
    expect(trending()).toEqual(['/songs/trending@0', '/songs/trending@50']);
    // 11200 - 700 = 10500 puts the end of the hundredth row at the viewport's bottom, so Song 99
    // is drawn only if the second page arrived.
    rows.scrollTop = 100 * 112 - 700;
    await act(async () => fireEvent.scroll(rows));
    expect(await within(rows).findByRole('button', { name: 'Song 99' })).toBeTruthy();
  });

  it("shows a row's cover from the app's image cache, and the music note where the cover is missing", async () => {
    server.songs = [song(0, { coverImageUrl: 'https://cdn.test/c0.png' }), song(1, { coverImageUrl: 'https://cdn.test/missing.png' })];
    app.platform.imageCache.put('https://cdn.test/c0.png');
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover-0');
    await openApp(4);
    const rows = await list('Trending');
    const withCover = await within(rows).findByRole('button', { name: 'Song 0' });
    // The cover is an inline custom property on the row's first child; an unset one reads as an
    // empty string.
    const cover = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.getPropertyValue('--cover');
    await vi.waitFor(() => expect(cover(withCover)).toBe('url("blob:cover-0")'));
    expect(cover(within(rows).getByRole('button', { name: 'Song 1' }))).toBe('');
    // Shows that the missing cover was really asked for, so its empty property above comes from a
    // failed load and not from a skipped one.
    expect(app.platform.imageCache.requests).toEqual(expect.arrayContaining(['https://cdn.test/c0.png', 'https://cdn.test/missing.png']));
  });

  it('a first trending page that fails shows its error with Retry, and Retry loads it', async () => {
    server.override.set('/songs/trending', () => FakeHttpClient.json({ error: 'down' }, 503));
    await openApp(4);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The failure has to be lifted before the click, or Retry would get the 503 again.
    server.override.clear();
    await act(async () => fireEvent.click(retry));
    expect(await within(await list('Trending')).findByRole('button', { name: 'Song 0' })).toBeTruthy();
  });

  it('the song list plays from a row, marks it, and a second tap pauses', async () => {
    await openApp(0);
    const rows = await list('Serial No.');
    const row = await within(rows).findByRole('button', { name: 'Song 2' });
    await act(async () => fireEvent.click(row));
    expect(app.holders.player.currentSong?.id).toBe('s2');
    expect(row.getAttribute('aria-pressed')).toBe('true');
    // The queue starts at the top of the list, not at the tapped row: Song 2 plays with s0 and s1
    // queued before it.
    expect(app.holders.player.queue.map((s) => s.id).slice(0, 3)).toEqual(['s0', 's1', 's2']);
    // Matching by prefix tolerates text added after the title. It also relies on Song 20 not being
    // drawn, since `getByRole` fails on two matches; that row starts at 20 × 112 = 2240 px, far
    // below the viewport.
    await act(async () => fireEvent.click(within(rows).getByRole('button', { name: /^Song 2/ })));
    expect(app.holders.player.isPlaying).toBe(false);
    expect(app.holders.player.currentSong?.id).toBe('s2');
  });

  it('a long press opens the options sheet, and "Add to Favorites" there lists the song on the Favorites tab', async () => {
    // The backend keeps the favourites it is sent.
    const favorites: string[] = [];
    // The catalogue's handler is kept and still answers the other paths; only the favourites path
    // is taken over.
    const catalogue = app.platform.http.handler!;
    app.platform.http.handler = (request, url) => {
      if (url.pathname !== '/api/favorites') return catalogue(request, url);
      // The id is stored before the reply is built, so the answer to the POST already includes the
      // new favourite.
      if (request.method === 'POST') favorites.push((JSON.parse(String(request.body)) as { song_id: string }).song_id);
      return FakeHttpClient.json(server.songs.filter((s) => favorites.includes(s.id)).map((s) => s.toJson()));
    };
    await openApp(0);
    const row = await within(await list('Serial No.')).findByRole('button', { name: 'Song 1' });
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    // Holds the pointer down for 600 ms of real time, so the long press fires before the release.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'mouse' });
    // A click follows the release, as in a browser. The empty `currentSong` checked below proves
    // that this click did not also play the row.
    fireEvent.click(row);
    const sheet = await screen.findByRole('dialog', { name: 'Song 1' }, { timeout: 5000 });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Play', 'Add to Favorites', 'Download', 'Feedback / Suggest a change']);
    expect(app.holders.player.currentSong).toBeNull();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add to Favorites' })));
    expect(screen.queryByRole('dialog', { name: 'Song 1' })).toBeNull();
    expect(app.holders.favorites.isFavoriteSync('s1')).toBe(true);
    expect(favorites).toEqual(['s1']);
    act(() => HomeNav.goTab(2));
    expect(await within(await list('Favorites')).findByRole('button', { name: 'Song 1' })).toBeTruthy();
  }, 15_000);

  it('scrolls to a requested song far down, paging it in first, and shows a download\'s progress on its row', async () => {
    server.songs = songs(200);
    await openApp(0);
    const rows = await list('Serial No.');
    await within(rows).findByRole('button', { name: 'Song 0' });
    // Set while the tab is already showing, so the request reaches the list through its listener
    // and not through its start.
    act(() => {
      HomeNav.revealSongId.value = 's129';
    });
    // The request is cleared after the scroll, but also when the search gives up, so the length
    // and position checks below are what prove success.
    await vi.waitFor(() => expect(HomeNav.revealSongId.value).toBeNull(), { timeout: 8000 });
    // Index 129 lies in the third page of 50 (100 to 149), so two extra pages are loaded and the
    // fourth is not.
    expect(app.holders.songs.songs.length).toBe(150);
    // 129 × 112 = 14448, which is below the extent of 150 loaded rows, so clamping doesn't change
    // it.
    expect(rows.scrollTop).toBe(129 * 112);
    // The event is sent by hand so that the list draws the rows at its new position.
    await act(async () => fireEvent.scroll(rows));
    const row = await within(rows).findByRole('button', { name: 'Song 129' });
    act(() => {
      // The cast makes `value` writable for the test. A fraction of 0.4 must appear as 40 on the
      // progress bar.
      (app.holders.downloads.progressNotifier as { value: ReadonlyMap<string, number> }).value = new Map([['s129', 0.4]]);
    });
    expect(within(row).getByRole('progressbar', { name: 'Downloading' }).getAttribute('aria-valuenow')).toBe('40');
  }, 15_000);

  it('favourites and downloads say so when empty', async () => {
    await openApp(2);
    expect(await screen.findByText('No favorites yet')).toBeTruthy();
    expect(screen.getByText('Songs you like will appear here.')).toBeTruthy();
    act(() => HomeNav.goTab(3));
    expect(await screen.findByText('No downloads yet')).toBeTruthy();
    expect(screen.getByText('Tap the download icon on any song to save it offline.')).toBeTruthy();
  });
});
