// The favourites tab on the app graph over fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';
import { createFavoritesController } from '../../app/listHolders';
import type { FavoritesController } from './FavoritesController';

/**
 * Rebuilt in beforeEach and released in afterEach, so no provider state or playing song carries
 * over from one test to the next.
 */
let app: TestApp;
let favs: FavoritesController;
/**
 * The handler reads this when a request arrives, not when it is installed, so a test can change
 * the answer by assigning before start().
 */
let favoriteRows: unknown;
let opened: [string, unknown][];

beforeEach(() => {
  // Installed before the app graph is built, so timers set during its construction are fake as
  // well.
  vi.useFakeTimers();
  app = createTestAppServices();
  favoriteRows = songs(3).map((s) => s.toJson());
  // Paths ending in "/favorites" get the rows; other requests, the likes among them, get an empty
  // JSON list.
  app.platform.http.handler = (_, url) => (url.pathname.endsWith('/favorites') ? FakeHttpClient.json(favoriteRows) : FakeHttpClient.json([]));
  opened = [];
  favs = createFavoritesController(app.holders, { openRoute: (n, a) => opened.push([n, a]) });
});
afterEach(() => {
  favs.dispose();
  app.dispose();
  vi.useRealTimers();
});

describe('favourites', () => {
  it('loads, lists, asks the likes, and drops a favourite removed elsewhere at once', async () => {
    // Left unawaited so the loading body can be read while the request is still on its way.
    const loading = favs.start();
    expect(favs.body).toEqual({ kind: 'loading', text: 'Loading...' });
    await loading;
    // start() fires the likes request without waiting for it, so pending work gets a moment to run
    // before the recorded URLs are checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(favs.body.kind === 'list' && favs.body.songs.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    expect(app.platform.http.urls.some((u) => u.pathname.endsWith('/likes/mine'))).toBe(true);
    // Not awaited on purpose: s0 must be gone right after the call, before the backend has
    // answered.
    void app.holders.favorites.toggleFavorite(songs(1)[0]!);
    expect(favs.body.kind === 'list' && favs.body.songs.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('empty and failed states, and Retry', async () => {
    favoriteRows = [];
    await favs.start();
    expect(favs.body).toEqual({ kind: 'empty', title: 'No favorites yet', detail: 'Songs you like will appear here.' });
    app.platform.http.handler = () => FakeHttpClient.refused();
    // The list is still empty from the first load, so body gets past its list check and reaches
    // the error; with rows held, the rows would show instead.
    await favs.retry();
    expect(favs.body).toEqual({ kind: 'error', error: 'No internet connection. Please check your network.' });
  });

  it('plays from the list and opens feedback on long press', async () => {
    await favs.start();
    await favs.play(1);
    expect(app.holders.player.currentSong?.id).toBe('s1');
    // A second play of the row that is already current pauses it rather than starting it over.
    await favs.play(1);
    expect(app.holders.player.isPlaying).toBe(false);
    favs.openFeedback(app.holders.favorites.favoriteSongs[0]!);
    expect(opened[0]?.[0]).toBe('/feedback');
  });
});
