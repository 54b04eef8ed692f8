/*
 * Runs the start-up attempt on fake timers against hand-made dependencies, checking whether it
 * ends at home or on the failure text. The rig function turns a small case description into a
 * controller with its auth holder and spies, and settle moves the clock through the whole
 * 15-second limit before awaiting the attempt. The table covers the outcomes of a single attempt;
 * the tests after it cover exact timing, retry and a splash that has left the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSong } from '../../../test/builders/songs';
import type { Song } from '../../models/Song';
import { COULD_NOT_CONNECT, SplashController, type SplashDeps } from './SplashController';

/**
 * 'noProfile' resolves but leaves currentUser null, which takes another path than 'rejects': the
 * controller then shows the holder's error if there is one, while a rejected load always gives the
 * connect text. 'late' answers after 20 seconds, past the limit.
 */
type Load = 'profile' | 'noProfile' | 'rejects' | 'never' | 'late';

interface Case {
  load: Load;
  /** The holder's error after the load. */
  error?: string | null;
  /**
   * Left out or null means there is no copy, and an empty array is a copy without songs; neither
   * counts as something to play offline.
   */
  cache?: readonly Song[] | null | 'throws';
  downloads?: readonly Song[] | 'throws';
}

function rig(c: Case) {
  const auth = { currentUser: null as unknown, error: null as string | null, loadCurrentUser: vi.fn<() => Promise<void>>() };
  auth.loadCurrentUser.mockImplementation(async () => {
    if (c.load === 'never') return new Promise<void>(() => undefined);
    // The profile is set just before the promise resolves, so currentUser stays null until 20
    // seconds have passed.
    if (c.load === 'late') return new Promise<void>((r) => setTimeout(() => ((auth.currentUser = { id: 'p' }), r()), 20_000));
    if (c.load === 'rejects') throw new Error('boom');
    auth.currentUser = c.load === 'profile' ? { id: 'p' } : null;
    auth.error = c.error ?? null;
  });
  let shown = true;
  const goHome = vi.fn();
  const deps: SplashDeps = {
    auth,
    cachedSongs: async () => {
      if (c.cache === 'throws') throw new Error('damaged');
      return c.cache ?? null;
    },
    downloadedSongs: () => {
      if (c.downloads === 'throws') throw new Error('unreadable');
      return c.downloads ?? [];
    },
    isShown: () => shown,
    goHome,
  };
  return { splash: new SplashController(deps), goHome, auth, hide: () => (shown = false) };
}

/**
 * Attempts that finish early are done well before the clock stops; one that never loads is ended
 * by the limit's timer at exactly 15,000 ms. Awaiting the run first would hang, since fake time
 * does not move by itself.
 */
async function settle(run: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(15_000);
  await run;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const songs = [aSong('s1')];

describe('SplashController', () => {
  // Each row holds the test's name, the case and the outcome: 'home', or else the exact error text
  // expected on the failure block.
  it.each<[string, Case, 'home' | string]>([
    ['a profile goes home', { load: 'profile' }, 'home'],
    ['a profile with a holder error and nothing offline fails with that error', { load: 'profile', error: 'Failed to start session: x' }, 'Failed to start session: x'],
    ['no profile and nothing offline fails with the holder error', { load: 'noProfile', error: 'Could not initialize device session.' }, 'Could not initialize device session.'],
    ['no profile and no error fails with the connect text', { load: 'noProfile' }, COULD_NOT_CONNECT],
    ['no profile with a catalogue copy goes home', { load: 'noProfile', error: 'e', cache: songs }, 'home'],
    ['a failed load with downloads only goes home', { load: 'rejects', downloads: songs }, 'home'],
    ['a failed load with an empty copy and no downloads fails', { load: 'rejects', cache: [] }, COULD_NOT_CONNECT],
    ['a damaged copy counts as none, downloads still count', { load: 'rejects', cache: 'throws', downloads: songs }, 'home'],
    ['unreadable downloads count as none', { load: 'rejects', downloads: 'throws' }, COULD_NOT_CONNECT],
    ['a load that never ends fails at 15 seconds', { load: 'never' }, COULD_NOT_CONNECT],
    ['a load that never ends goes home at 15 seconds with a copy', { load: 'never', cache: songs }, 'home'],
  ])('%s', async (_, c, outcome) => {
    const { splash, goHome } = rig(c);
    await settle(splash._startSplashAndNavigate());
    if (outcome === 'home') {
      expect(goHome).toHaveBeenCalledTimes(1);
      expect(splash.failed).toBe(false);
    } else {
      expect(goHome).not.toHaveBeenCalled();
      expect(splash.failed).toBe(true);
      expect(splash.errorText).toBe(outcome);
    }
  });

  it('gives up at 15 seconds on a backend that answers after 20, and the profile still arrives', async () => {
    const { splash, auth } = rig({ load: 'late' });
    // Left un-awaited so that the test can stop the clock one millisecond before the limit and
    // look at the state there.
    const run = splash._startSplashAndNavigate();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(splash.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(splash.failed).toBe(true);
    // Brings the total to 20,000 ms. The limit only stops the waiting and does not cancel the
    // load, so the profile is still stored afterwards.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(auth.currentUser).toEqual({ id: 'p' });
  });

  it('retry clears the failure and starts a new 15-second attempt', async () => {
    const { splash, auth, goHome } = rig({ load: 'rejects' });
    await settle(splash._startSplashAndNavigate());
    expect(splash.failed).toBe(true);
    auth.loadCurrentUser.mockImplementation(async () => void (auth.currentUser = { id: 'p' }));
    const states: boolean[] = [];
    // Added after the first failure, so states[0] is the first notification of the retry, which
    // must already show the failure cleared.
    splash.addListener(() => states.push(splash.failed));
    await settle(splash._retry());
    expect(states[0]).toBe(false);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a splash no longer shown changes nothing', async () => {
    const { splash, goHome, hide } = rig({ load: 'rejects' });
    const run = splash._startSplashAndNavigate();
    // The attempt is already waiting on its load here. It asks isShown after that wait, so hiding
    // now makes it return without failing or going home.
    hide();
    await settle(run);
    expect(splash.failed).toBe(false);
    expect(goHome).not.toHaveBeenCalled();
  });
});
