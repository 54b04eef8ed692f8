/*
 * Mounts the action row with real like and theme holders over fake storage and a scripted server
 * answer, then checks it through accessible labels, pressed states, dialogs, toasts and route
 * names. Each test opens the row for one song, waits with `elapse` so that pending promises and
 * timers can run, clicks, and waits again before looking at the result. `likeAnswer`, the rig and
 * the toast spy are shared between the hooks and the tests, so the hooks renew the answer and the
 * spy before each test and dispose of the rig after it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, renderSingersRig, type SingersRig } from '../../../test/builders/singersRig';
import { song } from '../../../test/builders/songs';
import { FakePreferencesStore } from '../../../test/fakes/FakePreferencesStore';
import { AppToast } from '../../core/widgets/AppToast';
import type { Song } from '../../models/Song';
import { LikesProvider } from '../../providers/LikesProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { NowPlayingActions } from './NowPlayingActions';

/**
 * Labels in document order, so comparing them checks the order of the buttons as well as their
 * presence.
 */
const names = () => within(screen.getByTestId('now-playing-actions')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

/**
 * The preferences are written before the provider is built on them; a null `stored` leaves the
 * theme unset. The fake equalizer exposes `presetId` through a getter because a plain property
 * would keep the first value and miss later `applyPreset` calls.
 */
function themeFor(stored: string | null): ThemeProvider {
  const preferences = new FakePreferencesStore();
  if (stored) void preferences.setString('theme_id', stored);
  void preferences.setString('ksp-eq-preset-v1', 'normal');
  let presetId = 'normal';
  return new ThemeProvider({ preferences, equalizer: { get presetId() { return presetId; }, applyPreset: async (id) => void (presetId = id) }, notifyBassChanged: async () => undefined });
}

/** The server's answer to the next like: a count, or a failure. */
let likeAnswer: () => Promise<number>;

/**
 * The likes holder calls `likeAnswer` through an arrow, so a test can assign a new answer after
 * the row is open and the next vote uses it. No song starts out liked.
 */
function open(s: Song, stored: string | null = 'AppThemeId.zidedarOrange'): SingersRig {
  const likes = new LikesProvider({ getLikedSongIds: async () => new Set(), toggleLike: () => likeAnswer() });
  return renderSingersRig(() => <NowPlayingActions song={s} onOpenSleepTimer={() => undefined} onOpenEqualizer={() => undefined} />, () => undefined, {
    holders: { likes, theme: themeFor(stored) },
  });
}

describe('NowPlayingActions', () => {
  let rig: SingersRig;
  let toasts: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    likeAnswer = async () => 42;
    toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes before disposing of the rig, so the row's own cleanup runs while its
    // holders still exist.
    cleanup();
    rig.app.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['AppThemeId.zidedarOrange', ['Favorite', 'BASS', 'Vote for this singer', 'Shuffle', 'Download', 'Sleep Timer', 'Sound Settings', 'Playing list'], true],
    ['AppThemeId.cyberBlack', ['Favorite', 'BASS', 'Vote for this singer', 'Shuffle', 'Download', 'Sleep Timer', 'Sound Settings', 'Playing list'], true],
    ['AppThemeId.silverChrome', ['Favorite', 'BASS', 'Download', 'Drive Mode', 'Vote for this singer'], false],
  ])('%s shows its row', async (stored, expected, count) => {
    rig = open(song(1, { likeCount: 7 }), stored);
    await elapse(0);
    expect(names()).toEqual(expected);
    // The likes holder has no count of its own yet, so the 7 can only come from the song record;
    // the chrome row must hide it.
    expect(screen.queryByText('7') !== null).toBe(count);
  });

  it('a new vote shows the dialog with the server count once it answered; "View Ranking" opens the ranking', async () => {
    rig = open(song(2, { title: 'Maati', singerName: '  Rekha  ' }));
    await elapse(0);
    fireEvent.click(screen.getByRole('button', { name: 'Vote for this singer' }));
    // Checked with no wait after the click: the button shows the vote before the server's answer
    // arrives.
    expect(screen.getByRole('button', { name: 'Voted for this singer' })).toBeTruthy();
    await elapse(200);
    const dialog = screen.getByRole('dialog', { name: 'Vote counted!' });
    expect(within(dialog).getByText('Rekha')).toBeTruthy();
    expect(within(dialog).getByText('“Maati”')).toBeTruthy();
    expect(within(dialog).getByText('42 votes on this song')).toBeTruthy();
    // Comparing the whole list proves that one vote gives exactly one pulse.
    expect(rig.haptics.clicks).toEqual(['medium']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'View Ranking' }));
    await elapse(400);
    expect(rig.names().at(-1)).toBe('/singer-ranking');
  });

  it('un-voting shows no dialog; a count of 1 reads in the singular and a blank singer is "this singer"', async () => {
    likeAnswer = async () => 1;
    rig = open(song(3, { singerName: ' ' }));
    await elapse(0);
    fireEvent.click(screen.getByRole('button', { name: 'Vote for this singer' }));
    await elapse(200);
    const dialog = screen.getByRole('dialog', { name: 'Vote counted!' });
    expect(within(dialog).getByText('this singer')).toBeTruthy();
    expect(within(dialog).getByText('1 vote on this song')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await elapse(400);
    // The second tap starts from a liked song, so the model returns before the haptic and the
    // dialog even though the server accepted the change.
    likeAnswer = async () => 0;
    fireEvent.click(screen.getByRole('button', { name: 'Voted for this singer' }));
    await elapse(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rig.names()).toEqual(['/test-base']);
  });

  it('a refused vote tells the listener, returns to the outline and shows no dialog', async () => {
    // Throwing inside an async function gives a rejected promise, which is how a failed request
    // reaches the likes holder.
    likeAnswer = async () => {
      throw new Error('down');
    };
    rig = open(song(4));
    await elapse(0);
    fireEvent.click(screen.getByRole('button', { name: 'Vote for this singer' }));
    await elapse(200);
    expect(screen.getByRole('button', { name: 'Vote for this singer' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toHaveBeenCalledWith('Something went wrong. Please try again.', 'close', 0xff8e8e93);
  });

  it('the bass toggle lights the button and shows the centred notice for 1300 ms', async () => {
    rig = open(song(5));
    await elapse(0);
    const bass = screen.getByRole('button', { name: 'BASS' });
    expect(bass.getAttribute('aria-pressed')).toBe('false');
    // The async `act` also flushes the promises the click starts, since the toggle finishes only
    // after a wait.
    await act(async () => {
      fireEvent.click(bass);
    });
    await elapse(0);
    expect(bass.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('Koruvi Baas ON');
    // The notice has to be gone before the second tap, otherwise the OFF check could meet two
    // status elements.
    await elapse(1300);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(bass);
    await elapse(0);
    expect(bass.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe('Koruvi Baas OFF');
  });
});
