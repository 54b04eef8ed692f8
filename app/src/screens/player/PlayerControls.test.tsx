/*
 * Renders the transport controls in the skin of a given theme and presses them by their accessible
 * names, checking the player, the routes or the home list afterwards. The names carry state, so
 * the taps in a test form a chain: each finds its button only if the tap before it changed the
 * label.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPlayerPiece, type PlayerPieceRig } from '../../../test/builders/playerPieceRig';
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { HomeNav } from '../../core/utils/HomeNav';
import { PlayerControls } from './PlayerControls';
import { START_QUIET_MS } from '../../providers/PlayerProvider';

let rig: PlayerPieceRig | null = null;
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
});

async function open(themeId: AppThemeId): Promise<PlayerPieceRig> {
  rig = await renderPlayerPiece(<PlayerControls accent={null} />, themeId);
  return rig;
}
/**
 * The labels come in document order, so comparing the whole array checks the order as well as the
 * set of buttons.
 */
const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The async `act` lets promises started by the click settle and render before the next
 * expectation.
 */
const tap = async (name: string) => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
};

describe('PlayerControls', () => {
  it.each<[AppThemeId, string[]]>([
    ['zidedarOrange', ['Drive Mode', 'Previous', 'Play', 'Next', 'Repeat off', 'Playing list']],
    ['custom', ['Drive Mode', 'Previous', 'Play', 'Next', 'Repeat off', 'Playing list']],
    ['cyberBlack', ['Drive Mode', 'Previous', 'Play', 'Next', 'Repeat off']],
    ['silverChrome', ['Shuffle', 'Previous', 'Play', 'Next', 'Repeat off']],
  ])('the %s skin shows its controls in order', async (themeId, expected) => {
    await open(themeId);
    expect(names()).toEqual(expected);
  });

  it.each<AppThemeId>(['zidedarOrange', 'cyberBlack', 'silverChrome'])('in the %s skin the controls act on the player', async (themeId) => {
    const { app, play } = await open(themeId);
    const player = app.holders.player;
    // Playback has to start first: the chain below begins at "Pause" and at queue index 0.
    await act(play);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await tap('Pause');
    expect(player.isPlaying).toBe(false);
    await tap('Play');
    expect(player.isPlaying).toBe(true);
    await tap('Next');
    expect(player.currentQueueIndex).toBe(1);
    await tap('Previous');
    expect(player.currentQueueIndex).toBe(0);
    // The loop cycle off → all → one → off, each state announced.
    await tap('Repeat off');
    expect(player.loopMode).toBe('all');
    await tap('Repeat all');
    expect(player.loopMode).toBe('one');
    await tap('Repeat one');
    expect(player.loopMode).toBe('off');
    expect(screen.getByRole('button', { name: 'Repeat off' })).toBeTruthy();
  });

  it('the chrome shuffle button toggles and says so', async () => {
    const { app } = await open('silverChrome');
    await tap('Shuffle');
    expect(app.holders.player.shuffleMode).toBe(true);
    // A string name must match the whole label, so "Shuffle on" is found only once the first tap
    // has changed it.
    await tap('Shuffle on');
    expect(app.holders.player.shuffleMode).toBe(false);
  });

  it('drive mode opens its screen and the playing list shows the current song in the home list', async () => {
    const { navigator, play } = await open('zidedarOrange');
    await act(play);
    await tap('Drive Mode');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/now-playing', '/drive-mode']);
    await tap('Playing list');
    // These two values live on `HomeNav` itself, not in the rig, so disposing the app does not
    // reset them.
    expect(HomeNav.tabIndex.value).toBe(0);
    expect(HomeNav.revealSongId.value).toBe('s1');
  });

  it('the play disc spins while a list takes a moment to load', async () => {
    const { app } = await open('cyberBlack');
    // Replaced by the promise's `resolve` once the player asks for the list, so loading stays
    // pending until the test ends it.
    let finish = () => undefined as void;
    app.services.player.setPlaylist = () => new Promise<void>((resolve) => (finish = resolve));
    let loading!: Promise<void>;
    vi.useFakeTimers();
    try {
      // The promise is kept, not awaited: it cannot finish before `finish()` is called, so waiting
      // here would hang.
      act(() => void (loading = app.holders.player.setPlaylist([], 0)));
      // A list that starts at once shows no spinner; one that takes a moment does.
      expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
      act(() => {
      vi.advanceTimersByTime(START_QUIET_MS);
    });
      // The spinner sits inside an `aria-hidden` span, so role queries find it only with `hidden:
      // true`.
      expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
      // Awaiting the load inside `act` gets the end of loading rendered before the spinner is
      // looked for again.
      await act(async () => {
        finish();
        await loading;
      });
      expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    } finally {
      // The clean-up after each test does not restore the timers, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
