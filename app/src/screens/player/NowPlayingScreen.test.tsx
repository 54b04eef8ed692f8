/*
 * Mounts the full player in a test app and works it as a user would, with clicks, mouse drags,
 * arrow keys and back, then reads the result from the page, the player's queue and whether the
 * route is still open. The test's `rig` is shared with the clean-up, which disposes it. Slides
 * need `settle()` before their end state can be checked, and queue changes need `flush()` before
 * the player is read. Drags need the faked clock, because a release is judged by its speed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { song, songs } from '../../../test/builders/songs';
import { renderNowPlaying, type NowPlayingRig } from '../../../test/builders/nowPlayingRig';
import { Argb } from '../../core/utils/Argb';
import { CoverColorService } from '../../services/CoverColorService';

let rig: NowPlayingRig | null = null;
/**
 * Keeps the rig in `rig` as well as returning it, so the clean-up can dispose the app even when an
 * expectation throws.
 */
const open = async (...args: Parameters<typeof renderNowPlaying>) => (rig = await renderNowPlaying(...args));

// Loads the screen's module once under its own 30 s limit, so a slow first import does not count
// against the first test's timeout.
beforeAll(async () => {
  await import('./NowPlayingScreen');
}, 30_000);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out: the queue's list needs a size to know which rows are in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
/**
 * Fakes only `Date` unless told otherwise: `drag` can then set the time while real timers go on
 * running. A test that adds `setTimeout` must advance those timers itself.
 */
const fakeClock = (also: ('setTimeout')[] = []) => vi.useFakeTimers({ toFake: ['Date', ...also] });
// The page is unmounted before its app is disposed, so no mounted component is left using a
// disposed app. Real timers come back last, for the next test.
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
  vi.useRealTimers();
});

const main = () => screen.getByRole('main', { name: 'Now playing' });
const body = () => main().querySelector('[class*="body"]')!;
/**
 * The queue's rows from top to bottom, read from their grips' labels. The song being played has no
 * grip here, and a queue without rows gives an empty array rather than an error.
 */
const gripNames = () => within(screen.getByRole('region', { name: 'Queue' })).queryAllByRole('button', { name: /^Reorder / }).map((b) => b.getAttribute('aria-label')!.slice('Reorder '.length));
/**
 * Lets chains of up to about twenty promise steps finish inside `act`. It moves no timer, so it
 * works the same under a faked `setTimeout`.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});

/** A mouse drag on `el` from y0 by `dy` in `steps` moves `msPerStep` apart (events are stamped by the faked clock). */
function drag(el: Element, y0: number, dy: number, steps: number, msPerStep: number): void {
  let t = 1000;
  const at = (y: number) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200, clientY: y });
  vi.setSystemTime(t);
  fireEvent.pointerDown(el, at(y0));
  // The moves are evenly spaced: −60 px from 600 in 3 steps of 10 ms gives y = 580, 560 and 540 at
  // 1010, 1020 and 1030. The release follows at the last move's place and time, so no pause lowers
  // the speed.
  for (let i = 1; i <= steps; i++) {
    t += msPerStep;
    vi.setSystemTime(t);
    fireEvent.pointerMove(el, at(y0 + (dy * i) / steps));
  }
  fireEvent.pointerUp(el, at(y0 + dy));
}

async function openQueue(r: NowPlayingRig): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Open queue' }));
  await r.settle();
}

describe('NowPlayingScreen', () => {
  it('without a song shows only the close button and "No song selected"; closing slides the page away', async () => {
    const r = await open();
    expect(screen.getByText('No song selected')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Queue' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close player' }));
    // The click only starts the slide; the route closes when the slide ends, so it must still be
    // open here.
    expect(r.open()).toBe(true);
    await r.settle();
    expect(r.open()).toBe(false);
  });

  it('shows the Hindi title, "Unknown Artist", and no queue sheet for a single song', async () => {
    await open([song(1, { titleHindi: 'गीत एक' })]);
    expect(screen.getByRole('heading', { level: 1, name: 'गीत एक' })).toBeTruthy();
    expect(within(main()).getAllByText('Unknown Artist').length).toBeGreaterThan(0);
    expect(screen.queryByRole('region', { name: 'Queue' })).toBeNull();
  });

  it('tints the backdrop from the cover colour', async () => {
    const covered = song(1, { coverImageUrl: 'https://media.koruvi.in/covers/1.png' });
    const colour = 0xff2a6fd1;
    // The colour is put in the preferences under the key made from the song's id and cover
    // address, so no image has to be decoded. The second song is there because the sheet, whose
    // colour is checked too, needs a queue of at least two.
    await open([covered, song(2)], 0, (app) => app.platform.preferences.setInt(CoverColorService.storageKey(covered.id, covered.coverImageUrl), colour));
    await flush();
    expect(main().style.getPropertyValue('--np-top')).toBe(Argb.toCss(CoverColorService.backdrop(colour)));
    expect(main().style.getPropertyValue('--np-bottom')).toBe(Argb.toCss(CoverColorService.backdropDeep(colour)));
    expect(screen.getByRole('region', { name: 'Queue' }).style.getPropertyValue('--sheet-colour')).toBe(Argb.toCss(CoverColorService.sheetColor(colour)));
  });

  it('the queue sheet, built a frame after the page is measured, sits collapsed along the bottom', async () => {
    await open(songs(3, 1), 0);
    const sheet = screen.getByRole('region', { name: 'Queue' });
    // An 800 px page: open, the sheet reaches 82 px below the top; collapsed, a 56 px strip shows.
    expect(parseFloat(sheet.style.height)).toBeCloseTo(718);
    // 718 − 56 = 662 px down. A missing transform becomes NaN, which fails the comparison.
    expect(parseFloat(/translateY\(([-\d.]+)px\)/.exec(sheet.style.transform)?.[1] ?? 'NaN')).toBeCloseTo(662);
  });

  it('lists 5, 1, 2, 3 with the fourth of five playing; a tap plays that song and closes the queue', async () => {
    const r = await open(songs(5, 1), 3);
    await openQueue(r);
    // The list starts after the playing song and wraps round: index 3 plays, so 5 comes first,
    // then 1, 2 and 3.
    expect(gripNames()).toEqual(['Song 5', 'Song 1', 'Song 2', 'Song 3']);
    // The pattern is anchored at the start, so it finds the row's own button and not the grip
    // named "Reorder Song 2".
    fireEvent.click(within(screen.getByRole('region', { name: 'Queue' })).getByRole('button', { name: /^Song 2/ }));
    await flush();
    await r.settle();
    expect(r.app.holders.player.currentSong?.id).toBe('s2');
    expect(screen.getByRole('button', { name: 'Open queue' })).toBeTruthy();
  });

  it('moves the third song to come to the top by its grip, and the player plays it next', async () => {
    const r = await open(songs(5, 1), 0);
    await openQueue(r);
    fakeClock();
    const grip = screen.getByRole('button', { name: 'Reorder Song 4' });
    // −202 px at 96 px a row is about −2.1 rows, which rounds to two places up: from third in the
    // list (2, 3, 4, 5) to first.
    drag(grip, 400, -2 * 96 - 10, 6, 30);
    // The rows show the new order at once, while the player's queue is read only after the flush.
    expect(gripNames()).toEqual(['Song 4', 'Song 2', 'Song 3', 'Song 5']);
    await flush();
    expect(r.app.holders.player.queue.map((s) => s.id)).toEqual(['s1', 's4', 's2', 's3', 's5']);
    expect(r.haptics.clicks).toEqual(['medium', 'selection']);
  });

  it('a song that occurs twice keeps two rows, moved one at a time', async () => {
    const r = await open([song(1), song(2), song(3), song(2)], 0);
    await openQueue(r);
    fakeClock();
    const grips = screen.getAllByRole('button', { name: 'Reorder Song 2' });
    expect(grips).toHaveLength(2);
    // The second grip belongs to the last row of 2, 3, 2. Two places up gives 2, 2, 3; Song 3
    // ending last shows that just one of the equal rows moved.
    drag(grips[1]!, 400, -2 * 96, 4, 30);
    expect(gripNames()).toEqual(['Song 2', 'Song 2', 'Song 3']);
    await flush();
    expect(r.app.holders.player.queue.map((s) => s.id)).toEqual(['s1', 's2', 's2', 's3']);
  });

  it('the arrow keys on a grip move its row one place', async () => {
    const r = await open(songs(4, 1), 0);
    await openQueue(r);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reorder Song 2' }), { key: 'ArrowDown' });
    expect(gripNames()).toEqual(['Song 3', 'Song 2', 'Song 4']);
    // The first move reaches the player before the second key press, so the second starts from 3,
    // 2, 4 and ends at 3, 4, 2.
    await flush();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reorder Song 4' }), { key: 'ArrowUp' });
    await flush();
    expect(r.app.holders.player.queue.map((s) => s.id)).toEqual(['s1', 's3', 's4', 's2']);
  });

  it('a quick upward flick opens the queue with a double tick; back closes the queue, a second back the player', async () => {
    const r = await open(songs(3, 1), 0);
    fakeClock(['setTimeout']);
    // 60 px up in 30 ms is about −2000 px/s, well past the −400 needed. An upward drag leaves the
    // pull clamped at 0, so the release counts as a flick and not as a pull.
    drag(body(), 600, -60, 3, 10);
    await r.settle();
    expect(screen.getByRole('button', { name: 'Close queue' })).toBeTruthy();
    // The second tick is due 70 ms after the first, on the faked `setTimeout`.
    act(() => void vi.advanceTimersByTime(70));
    expect(r.haptics.clicks).toEqual(['medium', 'medium']);

    await act(() => r.history.back());
    await r.settle();
    expect(screen.getByRole('button', { name: 'Open queue' })).toBeTruthy();
    expect(r.open()).toBe(true);
    await act(() => r.history.back());
    await r.settle();
    expect(r.open()).toBe(false);
  });

  // Columns: distance in px, steps, ms per step, and whether the player stays open. On the 800 px
  // page 200 px is 0.25, under the 0.28 limit, and at 100 px/s also too slow; 240 px is 0.30, over
  // it. 40 px is only 0.05, but in 20 ms it makes 2000 px/s, above the 700 that closes at any
  // distance.
  it.each([
    ['a slow pull to 25 % springs back', 200, 20, 100, true],
    ['a pull to 30 % closes', 240, 20, 100, false],
    ['a fast flick down closes from 5 %', 40, 2, 10, false],
  ])('%s', async (_name, dy, steps, msPerStep, stays) => {
    const r = await open(songs(3, 1), 0);
    fakeClock();
    drag(body(), 300, dy, steps, msPerStep);
    await r.settle();
    expect(r.open()).toBe(stays);
  });
});
