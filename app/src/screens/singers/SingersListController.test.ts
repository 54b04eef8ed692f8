// The singers tab and a singer's profile on the app graph over fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failing, serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { song, songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { createSingerProfileController, createSingersListController } from '../../app/listHolders';
import { Singer } from '../../models/Singer';
import { singerFromRoute } from './SingerProfileController';
import { initialLetter, singerRowTexts, songCountText, tileRadius } from './singerTexts';

/**
 * `over` is spread last, so a test can replace any default field, for example with a missing name
 * or count.
 */
const singer = (n: number, over: Partial<Singer> = {}) => new Singer({ id: `g${n}`, name: `Singer ${n}`, bio: null, photoUrl: null, songCount: 4, ...over });

let app: TestApp;
let server: CatalogueServer;
let opened: [string, unknown][];
let searched: Singer[];
/**
 * Stands in for the navigator: both callbacks only record their arguments, which the hand-off
 * tests read back.
 */
const routes = {
  openRoute: (name: string, arg?: unknown) => void opened.push([name, arg]),
  openSingerSearch: (s: Singer) => void searched.push(s),
};

beforeEach(async () => {
  vi.useFakeTimers();
  app = createTestAppServices();
  await app.services.localCache.initialize();
  // Three songs belong to g1 and one to g2, so a profile of g1 must come back with exactly three.
  // `slice(1)` removes the letter in front of the id, as the `song` builder takes the bare number.
  // Seventy singers make one full page of 50 and a second of 20.
  server = serveCatalogue(
    app,
    [...songs(3).map((s) => song(s.id.slice(1), { singerId: 'g1', singerName: 'Singer 1' })), song(9, { singerId: 'g2' })],
    Array.from({ length: 70 }, (_, i) => singer(i)),
  );
  opened = [];
  searched = [];
});
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * One millisecond of fake time, enough for the pending fake answers and the promise steps that
 * follow them to finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);
/**
 * Requests are recorded as path and offset, so "/singers@50" is the page starting at the 51st
 * singer.
 */
const singerPages = () => server.asked.filter((a) => a.startsWith('/singers@'));

describe('singers tab', () => {
  it('pages through every singer as the end nears, and asks nothing more at the end', async () => {
    const tab = createSingersListController(app.holders, routes);
    tab.start();
    expect(tab.body).toEqual({ kind: 'loading', text: 'Loading...' });
    await settle();
    expect(tab.singers).toHaveLength(50);
    // The first scroll is far from the end; the next two are both close to it and come before the
    // answer does. The final list of requests holds offset 50 only once, so the second of them
    // does not ask again while the page is loading.
    tab.onScroll(0, 5000);
    tab.onScroll(4800, 5000);
    tab.onScroll(4810, 5000);
    await settle();
    expect(tab.singers).toHaveLength(70);
    // All 70 singers are loaded, and the last page had only 20 of a possible 50, so even a scroll
    // to the very end sends no third request.
    tab.onScroll(9000, 9000);
    await settle();
    expect(singerPages()).toEqual(['/singers@0', '/singers@50']);
    tab.openProfile(tab.singers[3]!);
    expect(opened).toEqual([['/singer-profile', tab.singers[3]]]);
    tab.dispose();
  });

  it('a failed next page shows at the end; Retry succeeding removes it', async () => {
    const tab = createSingersListController(app.holders, routes);
    tab.start();
    await settle();
    // Only the second page fails. The first 50 singers must stay on screen, so the failure goes to
    // the footer while the body remains a list.
    server.override.set('/singers@50', failing);
    await tab.loadMore();
    expect(tab.footer.kind).toBe('error');
    expect(tab.body).toEqual({ kind: 'list' });
    server.override.clear();
    await tab.loadMore();
    expect(tab.footer).toEqual({ kind: 'none' });
    tab.dispose();
  });

  it('no singers and a failed first load with nothing on the device', async () => {
    // Without an offset the override covers the first load. With no list to keep, the failure
    // takes over the whole body instead of the footer.
    server.override.set('/singers', failing);
    const tab = createSingersListController(app.holders, routes);
    tab.start();
    await settle();
    expect(tab.body.kind).toBe('error');
    server.override.clear();
    server.singers = [];
    await tab.retry();
    expect(tab.body).toEqual({ kind: 'empty' });
    tab.dispose();
  });

  it('row texts: the initial (or "?"), the count with " songs", 0 when unknown', () => {
    // A photo address of only spaces counts as no photo, and an unknown count is shown as zero.
    expect(singerRowTexts(singer(1, { name: 'meena', songCount: null, photoUrl: ' ' }))).toEqual({ name: 'meena', letter: 'M', countText: '0 songs', photoUrl: null });
    // The initial is the first letter alone, without the vowel sign that follows it in the Hindi
    // name. The count text does not change for the singular.
    expect([initialLetter(''), initialLetter('सीमा'), songCountText(1)]).toEqual(['?', 'स', '1 songs']);
    expect([tileRadius('zidedarOrange'), tileRadius('cyberBlack'), tileRadius('silverChrome'), tileRadius('custom')]).toEqual([14, 4, 10, 14]);
  });
});

describe('singer profile', () => {
  it('loads the singer songs, plays them, and toggles the current one without a new queue', async () => {
    const profile = createSingerProfileController(app.holders, singer(1), routes);
    // The promise is held so that the loading state can be checked first; the count stays null
    // until the songs are known, which keeps "0 songs" from flashing up.
    const loading = profile.start();
    expect(profile.body).toEqual({ kind: 'loading', text: 'Loading...' });
    expect(profile.countText).toBeNull();
    await loading;
    expect(profile.body.kind === 'list' && profile.body.songs.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    expect(profile.countText).toBe('3 songs');
    expect(profile.sectionTitle).toBe('SONGS BY SINGER 1');
    expect(server.asked).toContain('/favorites@0');
    // The first call starts the song at index 1 and sets up the queue. The second finds that song
    // already current and pauses it, and the third resumes it. `toBe` compares identity, so the
    // queue must be the very same object, not an equal copy.
    await profile.play(1);
    const queue = app.holders.player.queue;
    await profile.play(1);
    expect(app.holders.player.isPlaying).toBe(false);
    await profile.play(1);
    expect(app.holders.player.isPlaying).toBe(true);
    expect(app.holders.player.queue).toBe(queue);
    profile.dispose();
  });

  it('a failed load shows the error without a count; retry loads; no songs shows the empty text', async () => {
    // Singer g5 owns none of the served songs, so once the override is cleared the retry succeeds
    // with an empty list. That gives a count of "0 songs", whereas the failed load before it gives
    // no count at all.
    server.override.set('/songs/singer/g5', failing);
    const profile = createSingerProfileController(app.holders, singer(5), routes);
    await profile.start();
    expect(profile.body.kind).toBe('error');
    expect(profile.countText).toBeNull();
    server.override.clear();
    await profile.loadSongs();
    expect(profile.body).toEqual({ kind: 'empty', text: 'No Serial No. found.' });
    expect(profile.countText).toBe('0 songs');
    profile.dispose();
  });

  it('hands off the search for this singer and feedback for a song; a late answer after closing lands nowhere', async () => {
    const profile = createSingerProfileController(app.holders, singer(1, { name: '' }), routes);
    expect(profile.letter).toBe('?');
    profile.openSearch();
    profile.openFeedback(song(0));
    expect(searched.map((s) => s.id)).toEqual(['g1']);
    expect(opened[0]?.[0]).toBe('/feedback');
    // The profile is disposed while its request is still under way. The awaited promise must still
    // settle without throwing, and the late songs must not be stored.
    const loading = profile.start();
    profile.dispose();
    await loading;
    expect(profile.songs).toEqual([]);
  });

  it('the route gives a profile only for a Singer argument', () => {
    expect(singerFromRoute(singer(1))?.id).toBe('g1');
    // A plain object with matching fields is refused just like null, so the profile opens only
    // when the route carries a real `Singer` instance.
    expect([singerFromRoute(null), singerFromRoute({ id: 'g1', name: 'x' })]).toEqual([null, null]);
  });
});
