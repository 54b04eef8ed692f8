/*
 * Tests the pure record builder first, then the handler that feeds it. The builder tests pass in
 * snapshots and compare buttons, compact indices and modes. The handler tests install an instance
 * over a fixed snapshot and collect what it publishes, so the length of that list shows whether a
 * broadcast happened. The running handler and its hooks are static, which is why they are reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notifyKoruviBassChanged } from '../notifyKoruviBassChanged';
import { MediaNotificationHandler } from './MediaNotificationHandler';
import { buildPlaybackState, mapProcessingState, type PlaybackStateRecord, type PlayerSnapshot } from './PlaybackStateRecord';

/**
 * A paused song with no neighbours; tests override only the fields they care about. The error
 * fields are left out, which the builder turns into null.
 */
const snap = (over: Partial<PlayerSnapshot> = {}): PlayerSnapshot => ({
  processingState: 'ready',
  playing: false,
  positionMs: 1000,
  bufferedPositionMs: 5000,
  speed: 1,
  queueIndex: 0,
  hasPrevious: false,
  hasNext: false,
  shuffle: false,
  loopMode: 'off',
  ...over,
});
const labels = (r: PlaybackStateRecord) => r.controls.map((c) => c.label);

afterEach(() => {
  MediaNotificationHandler.install(null);
  MediaNotificationHandler.hooks.bassIsOn = undefined;
  MediaNotificationHandler.hooks.toggleBass = undefined;
});

describe('buildPlaybackState', () => {
  it('a paused single song shows Play and the bass button, both in the compact view', () => {
    const r = buildPlaybackState(snap(), false);
    expect(labels(r)).toEqual(['Play', 'Koruvi Bass']);
    expect(r.controls[1]).toMatchObject({ action: 'custom', customActionName: 'koruviBass', icon: 'drawable/ic_koruvi_bass_off' });
    // Two controls give min(3, 2) = 2, so the compact view never points past the end of the list.
    expect(r.compactActionIndices).toEqual([0, 1]);
    expect(r.playing).toBe(false);
  });

  it('the middle of a playing queue shows Previous, Pause, Next, bass; compact the first three', () => {
    const r = buildPlaybackState(snap({ playing: true, hasPrevious: true, hasNext: true, queueIndex: 4, loopMode: 'all', shuffle: true }), true);
    expect(labels(r)).toEqual(['Previous', 'Pause', 'Next', 'Koruvi Bass On']);
    expect(r.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'pause', 'skipToNext', 'custom']);
    expect(r.controls[3]!.icon).toBe('drawable/ic_koruvi_bass_on');
    // With four controls the compact view stops at index 2, which leaves the bass button at index
    // 3 to the full view only.
    expect(r.compactActionIndices).toEqual([0, 1, 2]);
    // A Set iterates in insertion order, so this comparison also pins the order of SYSTEM_ACTIONS.
    expect([...r.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward', 'setShuffleMode', 'setRepeatMode']);
    expect(r).toMatchObject({ playing: true, queueIndex: 4, shuffleMode: 'all', repeatMode: 'all', positionMs: 1000, bufferedPositionMs: 5000 });
  });

  it('an idle player never reads as playing', () => {
    expect(buildPlaybackState(snap({ processingState: 'idle', playing: true }), false).playing).toBe(false);
  });

  // The error check is for null and undefined rather than truthiness, so code 0 still maps to
  // error. A code also overrides a valid state, and an unknown state falls back to idle.
  it.each([
    ['idle', null, 'idle'],
    ['loading', null, 'loading'],
    ['buffering', undefined, 'buffering'],
    ['ready', null, 'ready'],
    ['completed', null, 'completed'],
    ['weird', null, 'idle'],
    ['ready', 0, 'error'],
    ['buffering', 2, 'error'],
  ] as const)('state %s with error code %s maps to %s', (state, code, expected) => {
    expect(mapProcessingState(state, code)).toBe(expected);
  });
});

describe('MediaNotificationHandler', () => {
  function setUp(state: Partial<PlayerSnapshot> = {}) {
    const published: PlaybackStateRecord[] = [];
    // One copied object is returned for every snapshot, so the handler sees the same player state
    // throughout a test unless that object is changed.
    const current = { ...snap(state) };
    const handler = new MediaNotificationHandler(() => current, (r) => published.push(r));
    MediaNotificationHandler.install(handler);
    return { handler, published, current };
  }

  it('with no hooks the button reads "Koruvi Bass" and pressing it gives false', async () => {
    const { handler, published } = setUp();
    expect(labels(handler.currentState()).at(-1)).toBe('Koruvi Bass');
    // With neither hook set, both the toggle result and bassIsOn() are null, so the chain ends at
    // false. The record is still published once, because the player is ready rather than idle.
    await expect(handler.customAction('koruviBass')).resolves.toBe(false);
    expect(published).toHaveLength(1);
  });

  it('pressing the bass button toggles through the hook and republishes with the new face', async () => {
    const { handler, published } = setUp();
    let on = false;
    MediaNotificationHandler.hooks.bassIsOn = () => on;
    // The assignment evaluates to the new value, so the hook both flips the flag and resolves to
    // its new state.
    MediaNotificationHandler.hooks.toggleBass = async () => (on = !on);
    await expect(handler.customAction('koruviBass')).resolves.toBe(true);
    // The handler awaits the toggle before it broadcasts, so the single record already reads the
    // flipped flag; the other order would show the old face.
    expect(labels(published[0]!).at(-1)).toBe('Koruvi Bass On');
  });

  it('while idle, the bass button toggles but publishes nothing', async () => {
    const { handler, published } = setUp({ processingState: 'idle' });
    // bassIsOn stays unset here, so the true result can only come from the toggle itself.
    let on = false;
    MediaNotificationHandler.hooks.toggleBass = async () => (on = !on);
    await expect(handler.customAction('koruviBass')).resolves.toBe(true);
    expect(on).toBe(true);
    expect(published).toHaveLength(0);
  });

  it('other custom actions go to the default handling', async () => {
    const { handler } = setUp();
    await expect(handler.customAction('other', async (n) => `default:${n}`)).resolves.toBe('default:other');
  });

  it('notifyKoruviBassChanged broadcasts when active and swallows every failure', async () => {
    // No handler is installed yet, so the optional call does nothing.
    await expect(notifyKoruviBassChanged()).resolves.toBeUndefined();
    const { published } = setUp();
    // Deliberately not awaited: the chain down to publish runs synchronously before the first
    // await yields, so the record is already there on the next line.
    void notifyKoruviBassChanged();
    expect(published).toHaveLength(1);
    MediaNotificationHandler.install(
      new MediaNotificationHandler(
        () => snap(),
        () => {
          throw new Error('session gone');
        },
      ),
    );
    await expect(notifyKoruviBassChanged()).resolves.toBeUndefined();
    // This throws while the record is being built, before publish is reached. The same catch
    // covers both stages.
    MediaNotificationHandler.hooks.bassIsOn = () => {
      throw new Error('theme gone');
    };
    await expect(notifyKoruviBassChanged()).resolves.toBeUndefined();
  });
});
