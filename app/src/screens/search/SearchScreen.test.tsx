/*
 * Drives the search screen through a test rig, from typing, voice or a route argument to the
 * requests sent, the rows drawn and the routes left open. A test calls `openSearch`, which builds
 * the rig, installs a fake backend and pushes the search route, then moves a fake clock on with
 * `elapse` and reads the page. Time matters throughout: typed text is searched after a 300 ms
 * pause, and the screen starts its controller a frame after mounting. The rig is shared through
 * one variable that `openSearch` replaces, so the helpers reading it work only after that call.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/AppRouter';
import { Singer } from '../../models/Singer';
import { FakeHttpClient, type FakeHandler } from '../../../test/fakes/FakeHttpClient';
import { elapse, renderSearchRig, type SearchRig } from '../../../test/builders/searchRig';
import { ChannelNames } from '../../host/HostChannels';

/**
 * `extra` is spread last, so it can add fields such as `title_hindi` or override the defaults.
 */
const songJson = (id: string, title: string, extra: Record<string, unknown> = {}) => ({ id, title, audio_url: `https://media.koruvi.in/audio/${id}.mp3`, ...extra });
const ramesh = Singer.fromJson({ id: 'g1', name: 'Ramesh', song_count: 12 });

/** A backend: song search, singer search, and one singer's songs. */
function backend(over: { songs?: FakeAnswerFor; singers?: FakeAnswerFor; bySinger?: unknown[] } = {}): FakeHandler {
  return (_req, url) => {
    const q = url.searchParams.get('q') ?? '';
    if (url.pathname.endsWith('/songs/search')) return over.songs ? over.songs(q) : FakeHttpClient.json([songJson('s1', `${q} one`), songJson('s2', `${q} two`, { singer_name: 'Ramesh' })]);
    if (url.pathname.endsWith('/singers/search')) return over.singers ? over.singers(q) : FakeHttpClient.json([{ id: 'g1', name: 'Ramesh', song_count: 12 }]);
    // Must stay below the `/songs/search` test: that path contains `/songs` too, and would be
    // answered with the singer's songs if this came first.
    if (url.pathname.includes('/songs')) return FakeHttpClient.json(over.bySinger ?? []);
    return FakeHttpClient.json([]);
  };
}
/**
 * Whatever a handler may return: the tests below use a ready response, a promise settled later and
 * an `Error` for a failed request.
 */
type FakeAnswerFor = (q: string) => ReturnType<FakeHandler>;

let rig: SearchRig;
const field = () => screen.getByRole('textbox');
/**
 * The `q` of each request whose path ends this way, in the order sent; an empty list means that
 * nothing was asked.
 */
const requests = (path: string) => rig.app.platform.http.urls.filter((u) => u.pathname.endsWith(path)).map((u) => u.searchParams.get('q'));
/**
 * Headers and rows in document order, an `aria-label` winning over the text. The list carries its
 * label only while it shows results, so this throws when there are none.
 */
const itemTexts = () => [...screen.getByLabelText('Search results').querySelectorAll('h2, button')].map((e) => e.getAttribute('aria-label') ?? e.textContent);

async function openSearch(arg: string | Singer | null = null, handler: FakeHandler = backend()): Promise<void> {
  rig = renderSearchRig();
  // Set before the push, because a starting query is searched during the waits below.
  rig.app.platform.http.handler = handler;
  act(() => void rig.navigator.push(AppRouter.searchDialog(arg)));
  await act(() => vi.dynamicImportSettled());
  // Frames are stubbed at 16 ms, so 50 ms lets about three pass: enough for the screen to start
  // its controller, yet well short of the 300 ms typing pause.
  await elapse(50);
}

beforeAll(async () => {
  // jsdom lays nothing out: give every box a phone's window so the list draws its rows.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 780 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  // Load the lazy screens once, outside the fake clock.
  await import('./SearchScreen');
  await import('./VoiceSearchSheet');
});
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom draws frames on its own clock: tie them to the fake one.
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(Date.now()), 16));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts first, so the screen's effects clean up while the app and the fake clock are still
  // there.
  cleanup();
  rig?.app.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SearchScreen', () => {
  it('starts on "Type to Search" with the hint, and typing fast sends one search per pause, singers listed before songs', async () => {
    await openSearch();
    expect(field().getAttribute('placeholder')).toBe('Search songs or singers...');
    expect(screen.getByText('Type to Search')).toBeTruthy();
    expect(screen.getByText('Find your favorite Koruvi songs & singers instantly.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.change(field(), { target: { value: 'sa' } });
    await elapse(200);
    fireEvent.change(field(), { target: { value: 'saw' } });
    // The second change restarted the pause: this is 499 ms after "sa" but only 299 ms after
    // "saw", so nothing has gone out. The next millisecond completes the 300.
    await elapse(299);
    expect(requests('/songs/search')).toEqual([]);
    await elapse(1);
    expect(requests('/songs/search')).toEqual(['saw']);
    expect(requests('/singers/search')).toEqual(['saw']);
    expect(itemTexts()).toEqual(['SINGERS (1)', 'Ramesh, 12 songs', 'SONGS (2)', 'saw one', 'saw two']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the progress line while searching, "No matches found" with the query, and Clear returns to the start', async () => {
    // Receives the resolver of the song search's promise, which keeps that search open until the
    // test answers. The singers answer at once, so the progress line seen below is held by the
    // songs alone.
    let answer: (v: ReturnType<FakeHandler>) => void = () => undefined;
    await openSearch(null, backend({ songs: () => new Promise((r) => (answer = r)), singers: () => FakeHttpClient.json([]) }));
    fireEvent.change(field(), { target: { value: 'zzz' } });
    await elapse(300);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    answer(FakeHttpClient.json([]));
    await elapse(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.getByText('No songs or singers matched "zzz".')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await elapse(300);
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Type to Search')).toBeTruthy();
  });

  it('between results the rows shown last are out of reach, and the next results start at the top', async () => {
    await openSearch();
    fireEvent.change(field(), { target: { value: 'saw' } });
    await elapse(300);
    // Kept as an element because the label goes away when the list is hidden, while the same node
    // stays mounted and its scroll position can still be read.
    const list = screen.getByLabelText('Search results');
    list.scrollTop = 500;
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await elapse(300);
    expect(screen.getByText('Type to Search')).toBeTruthy();
    expect(screen.queryByLabelText('Search results')).toBeNull();
    // The old rows may still be in the page, but `aria-hidden` on the list takes them out of role
    // queries.
    expect(screen.queryByRole('button', { name: 'saw one' })).toBeNull();
    expect(list.scrollTop).toBe(0);
    fireEvent.change(field(), { target: { value: 'raag' } });
    await elapse(300);
    expect(itemTexts()).toEqual(['SINGERS (1)', 'Ramesh, 12 songs', 'SONGS (2)', 'raag one', 'raag two']);
  });

  it('a query of blanks stays on "Type to Search" without a search or progress line', async () => {
    await openSearch();
    fireEvent.change(field(), { target: { value: '   ' } });
    await elapse(400);
    expect(requests('/songs/search')).toEqual([]);
    expect(screen.getByText('Type to Search')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with both searches failing shows the songs failure with Retry, which searches again', async () => {
    let down = true;
    await openSearch(
      null,
      backend({
        // `down` is read at each request, so the same backend refuses the first search and answers
        // the retry.
        songs: (q) => (down ? new Error('refused') : FakeHttpClient.json([songJson('s9', `${q} back`)])),
        singers: () => (down ? new Error('refused') : FakeHttpClient.json([])),
      }),
    );
    fireEvent.change(field(), { target: { value: 'holi' } });
    await elapse(300);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Search failed for songs: ');
    down = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // No 300 ms wait here: Retry searches without the typing pause.
    await elapse(0);
    expect(itemTexts()).toEqual(['SONGS (1)', 'holi back']);
  });

  it('a starting query from the route is in the field and searched at once', async () => {
    await openSearch('  dhol  ');
    expect((field() as HTMLInputElement).value).toBe('dhol');
    // Only the 50 ms of `openSearch` have passed, so a route's query skips the typing pause; it is
    // also trimmed before it is sent.
    expect(requests('/songs/search')).toEqual(['dhol']);
    expect(itemTexts()).toContain('dhol one');
  });

  it('within a singer: its hint and texts, and only that singer\'s songs by title or Hindi title', async () => {
    await openSearch(ramesh, backend({ bySinger: [songJson('a', 'Sawan Aaya', { singer_name: 'Ramesh' }), songJson('b', 'Holi', { title_hindi: 'सावन होली' })] }));
    expect(field().getAttribute('placeholder')).toBe('Search songs by Ramesh...');
    expect(screen.getByText('Find songs by Ramesh instantly.')).toBeTruthy();
    // Matches song b through its `title_hindi`, which is also the text its row shows; "Sawan Aaya"
    // in Latin letters does not match.
    fireEvent.change(field(), { target: { value: 'सावन' } });
    await elapse(300);
    expect(itemTexts()).toEqual(['SONGS (1)', 'सावन होली']);
    // Song a has this as its `singer_name`, yet nothing is found: within a singer, the name is not
    // searched.
    fireEvent.change(field(), { target: { value: 'ramesh' } });
    await elapse(300);
    expect(screen.getByText('No songs by Ramesh matched "ramesh".')).toBeTruthy();
    expect(requests('/singers/search')).toEqual([]);
  });

  it('a song plays the shown songs from its row and closes search; a singer replaces search with the profile', async () => {
    await openSearch('raag');
    fireEvent.click(screen.getByRole('button', { name: 'raag two' }));
    await elapse(0);
    expect(rig.app.holders.player.currentSong?.id).toBe('s2');
    // The whole result list becomes the queue, with playback starting at the tapped row, index 1.
    expect(rig.app.holders.player.queue.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(rig.names()).toEqual(['/test-base']);

    // Opened again in the same rig, so the song started above is still the current one.
    act(() => void rig.navigator.push(AppRouter.searchDialog('raag')));
    await elapse(50);
    // The shared song row marks the playing song as every song list does.
    expect(screen.getByRole('button', { name: 'raag two, playing' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Ramesh, 12 songs' }));
    await elapse(0);
    // The profile takes the place of the search route, so going back from it leads to the base and
    // not to search.
    expect(rig.names()).toEqual(['/test-base', '/singer-profile']);
    expect((rig.navigator.routes.at(-1)?.args as Singer).id).toBe('g1');
  });

  it('the microphone opens the voice sheet; the words heard fill the field and are searched', async () => {
    await openSearch();
    // Registered before the tap, so that the sheet's start and stop calls to the host find an
    // answer.
    rig.app.host.on(ChannelNames.voiceInput, 'start', null).on(ChannelNames.voiceInput, 'stop', null);
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    expect(rig.haptics.clicks).toEqual(['light']);
    // The sheet's chunk loads, then the sheet asks for the microphone and quiets the music.
    await act(() => vi.dynamicImportSettled());
    await elapse(1000);
    act(() => rig.app.host.emit(ChannelNames.voiceEvents, { type: 'final', text: ' sawan ' }));
    await elapse(50);
    expect(screen.queryByRole('dialog', { name: 'Voice search' })).toBeNull();
    expect((field() as HTMLInputElement).value).toBe('sawan');
    // The heard words are trimmed and searched within 50 ms, without the typing pause.
    expect(requests('/songs/search')).toEqual(['sawan']);
  });
});
