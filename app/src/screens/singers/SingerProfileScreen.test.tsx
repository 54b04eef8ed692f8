/*
 * Runs the singer profile inside a rendered app rig, against a served catalogue, and checks what a
 * listener sees and where taps lead. Each test opens the route through openProfile, which leaves
 * the rig and server in shared variables for later steps and for the teardown. Time is faked, so
 * loads, long presses and route changes move on only when a test lets time elapse.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Singer } from '../../models/Singer';
import { song } from '../../../test/builders/songs';
import { failing, serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { elapse, givePhoneLayout, renderSingersRig, type SingersRig } from '../../../test/builders/singersRig';

/**
 * The songCount here is not what the screen counts: opened with an empty list, the same singer
 * shows "0 songs".
 */
const kavita = new Singer({ id: 'g1', name: 'kavita devi', bio: null, photoUrl: null, songCount: 2 });
/**
 * The two songs differ on purpose: the first is found by its Hindi title, the second by "Song 2",
 * and its null singer name must show as "Unknown Artist".
 */
const hers = [song(1, { singerId: 'g1', singerName: 'kavita devi', titleHindi: 'पहला गीत' }), song(2, { singerId: 'g1', singerName: null })];

let rig: SingersRig | null = null;
let server: CatalogueServer | null = null;
let restoreLayout = () => undefined as void;

/**
 * Setup runs before the route is pushed, so an override already applies to the first request.
 * Unless realPlayer is set, setPlaylist is stubbed and a tap only records the call. By the time
 * this resolves the screen should be drawn, as the tests query it without waiting.
 */
async function openProfile(songs = hers, setup: (s: CatalogueServer) => void = () => undefined, realPlayer = false): Promise<SingersRig> {
  rig = renderSingersRig(undefined, (app) => {
    server = serveCatalogue(app, songs, [kavita]);
    setup(server);
    if (!realPlayer) vi.spyOn(app.holders.player, 'setPlaylist').mockResolvedValue(undefined);
  });
  void rig.navigator.pushNamed('/singer-profile', kavita);
  await elapse(0);
  await elapse(20);
  return rig;
}

// The route's code loads on first use; loaded here (slow on a busy machine) so each screen draws at once.
beforeAll(async () => {
  // Runs before any beforeEach, so the import happens on real timers.
  await import('./SingerProfileScreen');
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  restoreLayout = givePhoneLayout();
});
// Unmounts first, so components let go of the holders before the app is disposed; real timers come
// back last.
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
  restoreLayout();
  vi.useRealTimers();
});

describe('SingerProfileScreen', () => {
  it("shows the singer, the count of loaded songs and the songs, and a tap starts them as the playlist at that row", async () => {
    const rig = await openProfile();
    expect(screen.getByRole('heading', { name: 'kavita devi' })).toBeTruthy();
    expect(screen.getByText('2 songs')).toBeTruthy();
    expect(screen.getByText('SONGS BY KAVITA DEVI')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'SONGS BY KAVITA DEVI' });
    expect(within(list).getByRole('button', { name: 'पहला गीत' }).textContent).toContain('kavita devi');
    expect(within(list).getByRole('button', { name: 'Song 2' }).textContent).toContain('Unknown Artist');

    fireEvent.click(within(list).getByRole('button', { name: 'Song 2' }));
    // The whole list is passed with a zero-based index, so the second row is 1.
    expect(rig.app.holders.player.setPlaylist).toHaveBeenCalledWith(hers, 1);
  });

  it('marks the playing row like every song list; tapping it pauses without building the queue again', async () => {
    const rig = await openProfile(hers, undefined, true);
    const player = rig.app.holders.player;
    const list = screen.getByRole('list', { name: 'SONGS BY KAVITA DEVI' });
    await act(async () => fireEvent.click(within(list).getByRole('button', { name: 'Song 2' })));
    const row = within(list).getByRole('button', { name: 'Song 2, playing' });
    expect(row.getAttribute('aria-pressed')).toBe('true');
    expect(within(list).getByRole('button', { name: 'पहला गीत' }).getAttribute('aria-pressed')).toBe('false');
    // Spied on only after the first tap, so the call that started the song is not counted and the
    // final check covers the second tap alone.
    const setPlaylist = vi.spyOn(player, 'setPlaylist');
    await act(async () => fireEvent.click(row));
    expect(player.isPlaying).toBe(false);
    // Paused, the row loses ", playing" from its name but stays pressed: pressed marks the current
    // song, not whether it is sounding.
    expect(within(list).getByRole('button', { name: 'Song 2' }).getAttribute('aria-pressed')).toBe('true');
    expect(setPlaylist).not.toHaveBeenCalled();
  });

  it('opens feedback about a song on a long press without playing it, and the search within the singer from the bar', async () => {
    const rig = await openProfile();
    const row = screen.getByRole('button', { name: 'Song 2' });
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    await elapse(500);
    fireEvent.pointerUp(row, { pointerId: 1 });
    // A browser sends a click after the release, so one is fired here too; it must not start the
    // song once the long press has opened feedback.
    fireEvent.click(row);
    await elapse(0);
    expect(rig.names().at(-1)).toBe('/feedback');
    expect(rig.navigator.routes.at(-1)?.args).toMatchObject({ id: 's2' });
    expect(rig.app.holders.player.setPlaylist).not.toHaveBeenCalled();

    rig.navigator.routes.at(-1)?.close();
    await elapse(400);
    fireEvent.click(screen.getByRole('button', { name: 'Search songs by kavita devi' }));
    await elapse(0);
    expect(rig.names().at(-1)).toBe('/search');
    // Checks identity, not equal fields: the search receives the very Singer the profile was
    // opened with.
    expect(rig.navigator.routes.at(-1)?.args).toBe(kavita);
  });

  it('shows "No Serial No. found." for a singer without songs, and a failed load with no count and a working retry', async () => {
    await openProfile([]);
    expect(screen.getByText('No Serial No. found.')).toBeTruthy();
    expect(screen.getByText('0 songs')).toBeTruthy();
    // This test opens two rigs. The first is torn down by hand because openProfile overwrites the
    // variable and afterEach disposes only the last one.
    cleanup();
    rig?.app.dispose();

    await openProfile(hers, (s) => s.override.set('/songs/singer/g1', failing));
    expect(screen.getByRole('alert')).toBeTruthy();
    // Matches a count such as "2 songs" but not the "SONGS BY" title, since the pattern is
    // case-sensitive and tied to the end.
    expect(screen.queryByText(/ songs$/)).toBeNull();
    // Cleared before the retry, so the second request gets the catalogue's songs instead of the
    // failure.
    server?.override.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await elapse(0);
    expect(screen.getByText('2 songs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Song 2' })).toBeTruthy();
  });
});
