/*
 * Drives the mini player as a listener would, by clicks and touches on each skin, and checks the
 * result on the player, the route stack and the drawn elements. Each test renders its own rig,
 * loads a queue when it needs a song, and flushes the rig's audio inside act so that the player's
 * changes are rendered before the next check. Timers are faked throughout, so frames and the
 * delayed spinner appear only when a test moves the clock. The home tab index is shared by all
 * tests and is reset before each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemes } from '../../constants/themes/AppThemes';
import type { AppThemeId } from '../../constants/themes/AppThemeId';
import { Argb } from '../../utils/Argb';
import { HomeNav } from '../../utils/HomeNav';
import { PlayerError } from '../../../platform/audio/PlayerError';
import { renderMiniPlayer, type MiniPlayerRig } from '../../../../test/builders/miniPlayerRig';
import { song } from '../../../../test/builders/songs';
import { chromePanelColor, playAccent } from './chromeColors';
import { START_QUIET_MS } from '../../../providers/PlayerProvider';

/**
 * The custom theme has no skin of its own and falls to the default one; the Record type demands an
 * entry here for each theme id.
 */
const SKIN_IDS: Record<AppThemeId, string> = {
  zidedarOrange: 'mini-player-default',
  custom: 'mini-player-default',
  cyberBlack: 'mini-player-cyber-black',
  silverChrome: 'mini-player-silver-chrome',
};
/**
 * The middle song carries the special cases: a Devanagari title of spaces only, a singer for the
 * black skin's label and a cover for the chrome colours. At index 1 of three songs its queue label
 * is "2/3".
 */
const list = [song(0), song(1, { titleHindi: '  ', singerName: 'Asha', coverImageUrl: 'https://c/1.png' }), song(2)];

/**
 * Loads the list after the first render, so the bar is seen changing from no song to a song;
 * callers get it with playback already started.
 */
async function withSong(themeId: AppThemeId, index = 1): Promise<MiniPlayerRig> {
  const rig = await renderMiniPlayer(themeId);
  await act(async () => {
    await rig.player.setPlaylist(list, index);
    await rig.audio.flush();
  });
  return rig;
}

/** The track with a measured width, as the browser lays it out. */
function track(width: number): HTMLElement {
  // The rectangle starts at left 0, so clientX divided by the width is the touched share of the
  // song: 100 on a 400 wide track is 0.25. Call this after the song is shown, since there is no
  // track before that.
  const el = screen.getByTestId('mini-player-track');
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width, height: 8, right: width, bottom: 8, x: 0, y: 0, toJSON: () => ({}) });
  return el;
}
/**
 * The pointer id stays 1 throughout, so down, move and up count as one gesture.
 */
const touch = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', el: HTMLElement, clientX = 0) =>
  fireEvent[type](el, { pointerId: 1, pointerType: 'touch', button: 0, clientX });
/**
 * The played part is the inner span, scaled horizontally by the share played; the colour test
 * below finds it the same way.
 */
const fill = () => (screen.getByTestId('mini-player-track').querySelector('span > span') as HTMLElement).style.transform;
/**
 * 20 ms is a little more than one animation frame of 16 ms, so a fill that is redrawn per frame is
 * up to date afterwards.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

// The fake clock has to be in place before the bar is rendered, or timers started by it would run
// on real time. Tab 4 is the home tab.
beforeEach(() => {
  vi.useFakeTimers();
  HomeNav.tabIndex.value = 4;
});
// Unmounting comes first, so the bar's own clean-up still meets the fake timers it was started
// with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MiniPlayerBar', () => {
  it.each([
    ['zidedarOrange', '2/3'],
    ['custom', '2/3'],
    ['cyberBlack', 'Asha  •  2/3'],
    ['silverChrome', null],
  ] as const)('%s: its own skin, the Latin title for a blank Devanagari one, and the queue label', async (themeId, label) => {
    const rig = await withSong(themeId);
    const bar = rig.view.getByTestId(SKIN_IDS[themeId]);
    expect(within(bar).getByText('Song 1')).toBeTruthy();
    // The raw text is compared because a text query would collapse the double spaces around the
    // bullet in the black skin's label.
    const texts = [...bar.querySelectorAll('span')].map((s) => s.textContent);
    if (label) expect(texts).toContain(label);
    else expect(texts.some((t) => t?.includes('2/3'))).toBe(false);
  });

  it('without a song only the chrome bar shows: Home and voice search, an empty middle that opens nothing', async () => {
    for (const themeId of ['zidedarOrange', 'cyberBlack'] as const) {
      const rig = await renderMiniPlayer(themeId);
      expect(rig.view.container.childElementCount).toBe(0);
      // Each round renders a new rig into the same document, so the previous one has to go first.
      cleanup();
    }
    const rig = await renderMiniPlayer('silverChrome');
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voice search' })).toBeTruthy();
    expect(screen.queryByTestId('chrome-play-button')).toBeNull();
    expect(screen.queryByTestId('mini-player-track')).toBeNull();
    fireEvent.click(rig.view.container.querySelector('[data-testid="mini-player-silver-chrome"] > div:last-child')!);
    expect(rig.routes()).toEqual(['/home']);
  });

  it('the default track seeks at once on touch and on every drag update', async () => {
    const rig = await withSong('zidedarOrange');
    const seek = vi.spyOn(rig.player, 'seek');
    const duration = rig.player.durationNotifier.value;
    // A zero duration would make the three expected seeks meaningless, so it is ruled out first.
    expect(duration).toBeGreaterThan(0);
    const el = track(400);
    touch('pointerDown', el, 100);
    touch('pointerMove', el, 300);
    touch('pointerMove', el, 500);
    touch('pointerUp', el, 500);
    // 500 lies beyond the 400 wide track and is held to the end of the song. The release adds no
    // fourth seek, because the last move has already sought there.
    expect(seek.mock.calls).toEqual([[Math.round(duration * 0.25)], [Math.round(duration * 0.75)], [duration]]);
  });

  it('the black track shows the touched point and seeks once at release; a cancelled touch seeks nothing', async () => {
    const rig = await withSong('cyberBlack');
    const seek = vi.spyOn(rig.player, 'seek');
    const duration = rig.player.durationNotifier.value;
    const el = track(400);
    touch('pointerDown', el, 40);
    touch('pointerMove', el, 300);
    await frame();
    expect(fill()).toBe('scaleX(0.75)');
    expect(seek).not.toHaveBeenCalled();
    touch('pointerUp', el, 300);
    expect(seek.mock.calls).toEqual([[Math.round(duration * 0.75)]]);
    // The seek has to reach the player before the next touch, since the cancelled one must fall
    // back to this new position.
    await act(async () => {
      await rig.audio.flush();
    });
    touch('pointerDown', el, 100);
    await frame();
    expect(fill()).toBe('scaleX(0.25)');
    touch('pointerCancel', el);
    await frame();
    // Back on the live position, which the seek moved to three quarters.
    expect(Number(/scaleX\((.*)\)/.exec(fill())![1])).toBeCloseTo(0.75, 2);
    expect(seek).toHaveBeenCalledTimes(1);
  });

  it('the chrome strip seeks to a tapped share of the song', async () => {
    const rig = await withSong('silverChrome');
    const seek = vi.spyOn(rig.player, 'seek');
    const el = track(200);
    touch('pointerDown', el, 50);
    touch('pointerUp', el, 50);
    expect(seek.mock.calls).toEqual([[Math.round(rig.player.durationNotifier.value * 0.25)]]);
  });

  it.each(['zidedarOrange', 'cyberBlack', 'silverChrome'] as const)('%s: touching the track while the duration is 0 seeks nothing', async (themeId) => {
    const rig = await renderMiniPlayer(themeId);
    // The duration must be known to the audio before the list is loaded, which is why this test
    // doesn't use withSong.
    rig.audio.player.durations.set(list[1]!.audioUrl, 0);
    await act(async () => {
      await rig.player.setPlaylist(list, 1);
      await rig.audio.flush();
    });
    expect(rig.player.durationNotifier.value).toBe(0);
    const seek = vi.spyOn(rig.player, 'seek');
    const el = track(200);
    touch('pointerDown', el, 50);
    touch('pointerMove', el, 80);
    touch('pointerUp', el, 80);
    expect(seek).not.toHaveBeenCalled();
  });

  it.each(['zidedarOrange', 'cyberBlack'] as const)('%s: the error box\'s "Retry" clears the error, then plays again', async (themeId) => {
    const rig = await withSong(themeId);
    await act(async () => {
      rig.audio.player.simulateError(PlayerError.network('Connection closed'));
      await rig.audio.flush();
    });
    const box = screen.getByRole('alert');
    expect(box.textContent).toContain('Connection closed');
    const calls: string[] = [];
    // The real method is bound before the spy replaces it, so the recorded call still clears the
    // error and the box can disappear. The toggle is only recorded and starts nothing.
    const clear = rig.player.clearError.bind(rig.player);
    vi.spyOn(rig.player, 'clearError').mockImplementation(() => {
      calls.push('clear');
      clear();
    });
    vi.spyOn(rig.player, 'togglePlayPause').mockImplementation(async () => void calls.push('toggle'));
    fireEvent.click(within(box).getByRole('button', { name: 'Retry' }));
    await act(async () => {
      await rig.audio.flush();
    });
    // The order matters: the error is cleared first, and only then is playback asked for again.
    expect(calls).toEqual(['clear', 'toggle']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The fourth label repeats the first, which shows that three clicks close the cycle. The black
  // skin gives "off" and "all" the same label, so its list has "Repeat" twice in a row.
  it.each([
    ['zidedarOrange', ['Repeat off', 'Repeat all', 'Repeat one', 'Repeat off']],
    ['cyberBlack', ['Repeat', 'Repeat', 'Repeat one', 'Repeat']],
  ] as const)('%s: the title opens the player, the car drive mode, the transport acts, the loop cycles', async (themeId, loopLabels) => {
    const rig = await withSong(themeId);
    fireEvent.click(screen.getByText('Song 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Drive Mode' }));
    expect(rig.routes()).toEqual(['/home', '/now-playing', '/drive-mode']);
    const next = vi.spyOn(rig.player, 'next');
    const previous = vi.spyOn(rig.player, 'previous');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect([next.mock.calls.length, previous.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => {
      await rig.audio.flush();
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    const seen: string[] = [];
    for (let i = 0; i < loopLabels.length; i++) {
      // The button is looked up anew in each round by the start of its label, since the label
      // changes with the mode.
      const loop = screen.getByRole('button', { name: /^Repeat/ });
      seen.push(loop.getAttribute('aria-label')!);
      fireEvent.click(loop);
      await act(async () => {
        await rig.audio.flush();
      });
    }
    expect(seen).toEqual(loopLabels);
  });

  it.each(['zidedarOrange', 'cyberBlack'] as const)('%s: while a new list takes a moment to start, a spinner labelled "Loading" stands for play/pause', async (themeId) => {
    const rig = await withSong(themeId);
    let done: Promise<void> = Promise.resolve();
    // The void makes the callback return nothing, so act ends at once and the start stays pending;
    // its promise is kept to be awaited below.
    act(() => void (done = rig.player.setPlaylist(list, 2)));
    // Only a start that takes a moment shows the spinner.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(START_QUIET_MS);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    await act(async () => {
      await done;
      await rig.audio.flush();
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('the chrome bar takes the cover colour for its panel and accent; Home goes to the home tab and screen', async () => {
    const rig = await renderMiniPlayer('silverChrome');
    const cover = 0xff2060c0;
    // Image and palette are put in place before the song is loaded, because the bar asks for a
    // missing colour only once per song and cover.
    rig.app.platform.imageCache.put('https://c/1.png', 'cover-1');
    rig.app.platform.paletteExtractor.byContent.set('cover-1', { vibrant: cover, lightVibrant: null, muted: null, dominant: null });
    await act(async () => {
      await rig.player.setPlaylist(list, 1);
      await rig.audio.flush();
    });
    // The colour arrives through promises, so the clock is moved with the async variant, which
    // lets them settle between timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const panel = screen.getByTestId('mini-player-silver-chrome');
    // The expected colour passes through a real element, so both sides of the comparison are
    // written in the same CSS notation.
    const css = (c: number) => {
      const probe = document.createElement('span');
      probe.style.backgroundColor = Argb.toCss(c);
      return probe.style.backgroundColor;
    };
    expect(panel.style.backgroundColor).toBe(css(chromePanelColor(AppThemes.byId('silverChrome').surface, cover)));
    expect((screen.getByTestId('mini-player-track').querySelector('span > span') as HTMLElement).style.backgroundColor).toBe(css(playAccent(cover)!));

    // Another tab and a pushed screen are both needed, as Home has to undo the two: select tab 4
    // and return to the bottom route.
    act(() => HomeNav.goTab(1));
    act(() => void rig.navigator.pushNamed('/singer-ranking'));
    const home = screen.getByRole('button', { name: 'Home' });
    expect(home.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(home);
    expect(HomeNav.tabIndex.value).toBe(4);
    expect(rig.routes()).toEqual(['/home']);
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Song 1'));
    expect(rig.routes()).toEqual(['/home', '/now-playing']);
  });

  it('the chrome mic opens voice search, and what was heard opens the search screen with it, trimmed', async () => {
    const rig = await renderMiniPlayer('silverChrome');
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    const sheet = rig.navigator.routes.at(-1)!;
    // The voice sheet is a route without a name. Closing it with a text delivers that text as what
    // was heard, so no microphone is involved.
    expect(sheet.name).toBeNull();
    await act(async () => {
      sheet.close('  namaste ');
      await rig.audio.flush();
    });
    expect(rig.routes()).toEqual(['/home', '/search']);
    expect(rig.navigator.routes.at(-1)!.args).toBe('namaste');
  });
});
