/*
 * Runs drive mode inside the whole rendered app instead of mounting the component alone. A shared
 * opener goes through the menu as a user would, and the tests then check roles and accessible
 * names, the history path, the player holder and the rig's wake lock and haptics. Navigation and
 * player calls finish asynchronously, so pending work is flushed before the checks that something
 * is gone or has changed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HomeNav } from '../../core/utils/HomeNav';
import { renderApp, type AppRig } from '../../../test/builders/appRig';
import { aSong, song } from '../../../test/builders/songs';

/**
 * Ten microtask turns inside act let short promise chains finish and React apply their updates.
 * Timers are not advanced, so anything waiting on one needs a find query instead.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeAll(async () => {
  // Loading the module here puts its load time under this hook's 30-second limit; later imports in
  // this file get the cached module.
  await import('./DriveModeScreen');
}, 30_000);
beforeEach(() => {
  // The tab index lives at module level and outlasts an unmount, so each test sets it again.
  HomeNav.tabIndex.value = 4;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openDriveMode(): Promise<AppRig> {
  const rig = await renderApp({ fetchProfile: async () => null, cachedSongs: [aSong('s1')] });
  fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  fireEvent.click(within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('button', { name: 'Drive Mode' }));
  await screen.findByRole('button', { name: 'Exit Drive Mode' });
  await rig.history.flush();
  await flush();
  return rig;
}

/**
 * Waits for the dialog, because requestExit opens it asynchronously.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Exit Drive Mode?' });

describe('DriveModeScreen', () => {
  it('shows the player with nothing playing, keeping the display awake', async () => {
    const { wakeLock } = await openDriveMode();
    expect(screen.getByRole('heading', { name: 'Nothing playing' })).toBeTruthy();
    expect(screen.getByText('Queue is empty')).toBeTruthy();
    for (const name of ['Previous', 'Play', 'Next', 'Mute', 'Full volume']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Volume' }).getAttribute('aria-valuetext')).toBe('100 %');
    expect(wakeLock.held).toBe(true);
  });

  // Both ways out end in the model's requestExit, so one body covers them.
  it.each([
    ['the back gesture', (rig: AppRig) => act(() => rig.history.back())],
    ['the exit button', async () => void fireEvent.click(screen.getByRole('button', { name: 'Exit Drive Mode' }))],
  ])('%s asks first: "Cancel" stays, "Exit" returns to the screen before and lets the display sleep', async (_name, leave) => {
    const rig = await openDriveMode();
    await leave(rig);
    const asked = await dialog();
    expect(within(asked).getByText('You will return to the normal player screen.')).toBeTruthy();
    fireEvent.click(within(asked).getByRole('button', { name: 'Cancel' }));
    await rig.history.flush();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Exit Drive Mode' })).toBeTruthy();
    // The back gesture must not have popped the route while the question was open.
    expect(rig.history.path).toBe('/drive-mode');

    // Asking a second time also shows that the model dropped its finished question: were the old
    // promise kept, no new dialog would appear.
    await leave(rig);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Exit' }));
    await rig.history.flush();
    await flush();
    expect(screen.queryByRole('button', { name: 'Exit Drive Mode' })).toBeNull();
    expect(rig.history.path).toBe('/home');
    // Leaving unmounts the screen, and the model's dispose releases the lock.
    expect(rig.wakeLock.held).toBe(false);
  });

  it('lists the queue as rows marking the current song; a row jumps there; mute and unmute move the media volume', async () => {
    // The queue draws the rows that fit its height: give the list one, as layout would.
    const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 440 });
    // restoreAllMocks does not undo defineProperty, so the saved descriptor is put back here, also
    // when the test fails.
    onTestFinished(() => void Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));
    const rig = await openDriveMode();
    await act(() => rig.holders.player.setPlaylist([song(1, { singerName: 'Asha' }), song(2), song(3)], 0));
    await flush();
    expect(screen.getByRole('heading', { name: 'Song 1' })).toBeTruthy();
    const rows = () => within(screen.getByRole('list', { name: 'Queue' })).getAllByRole('button');
    // textContent joins title and singer without a space, hence "Song 1Asha"; a song with no
    // singer adds an empty string.
    expect(rows().map((r) => r.textContent)).toEqual(['Song 1Asha', 'Song 2', 'Song 3']);
    expect(rows()[0]!.getAttribute('aria-current')).toBe('true');
    fireEvent.click(rows()[2]!);
    await flush();
    expect(rig.holders.player.currentSong?.id).toBe('s3');
    expect(rows()[2]!.getAttribute('aria-current')).toBe('true');

    const volume = () => screen.getByRole('slider', { name: 'Volume' }).getAttribute('aria-valuetext');
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await flush();
    expect(volume()).toBe('0 %');
    // Muting stored the level 1 before setting 0, so unmuting returns to 1, shown as 100 %.
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    await flush();
    expect(volume()).toBe('100 %');
    // One medium tick for each toggleMute call; the menu and row taps must add none.
    expect(rig.haptics.clicks.filter((c) => c === 'medium')).toHaveLength(2);
  });

  it('the back gesture while asking dismisses the question as "Cancel"', async () => {
    const rig = await openDriveMode();
    await act(() => rig.history.back());
    await dialog();
    // The first back opened the question and this one closes it; confirmExit then answers false
    // and the screen stays.
    await act(() => rig.history.back());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Exit Drive Mode' })).toBeTruthy();
  });
});
