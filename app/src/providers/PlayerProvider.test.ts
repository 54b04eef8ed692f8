/*
 * Runs PlayerProvider against the player service of a test rig, with a small fake for the system
 * volume. The clock is faked for each test, so the 150 ms hold and the zero-delay tasks fire when
 * a test advances time. Commands go in through the holder and the tests read back its getters and
 * notifiers; events that no command caused are injected through the rig's player or the volume
 * stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../core/utils/BroadcastStream';
import { PlayerError } from '../platform/audio/PlayerError';
import type { SystemVolumeEvent } from '../services/SystemVolumeEvent';
import { playerServiceRig, type PlayerServiceRig } from '../../test/builders/playerServiceRig';
import { song, songs } from '../../test/builders/songs';
import { PlayerProvider, START_QUIET_MS } from './PlayerProvider';

/**
 * Clamps to 0..1 and answers with the stored level, as `setVolume` shows whatever `set` returns.
 * Setting emits nothing on `changes`; a test emits there itself.
 */
class FakeVolume {
  readonly changes = new BroadcastStream<SystemVolumeEvent>();
  level = 0.4;
  async get() {
    return this.level;
  }
  async set(v: number) {
    this.level = Math.min(1, Math.max(0, v));
    return this.level;
  }
}

describe('PlayerProvider', () => {
  let rig: PlayerServiceRig;
  let volume: FakeVolume;
  let holder: PlayerProvider;
  let printed: string[];
  beforeEach(() => {
    // Installed before the rig and the holder are built, so that the timers they start land on the
    // fake clock.
    vi.useFakeTimers();
    rig = playerServiceRig();
    volume = new FakeVolume();
    printed = [];
    holder = new PlayerProvider(rig.service, volume, (m) => printed.push(m));
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, because the hold timer was started on it.
    holder.dispose();
    vi.useRealTimers();
  });

  it('tells of a new playlist once, in a task after its song sounds; a start that takes a moment is told after 150 ms', async () => {
    await rig.flush();
    let told = 0;
    holder.addListener(() => told++);
    await holder.setPlaylist(songs(3), 0);
    // The notifications inside `setPlaylist` were only remembered as held; the release waits in a
    // zero-delay timer, which the next line lets run.
    expect(told).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toBe(1);
    expect(holder.currentSong?.id).toBe('s0');

    // The promise executor swaps in the real resolver at once, so the second start stays pending
    // until `answer` is called.
    let answer: (ids: Set<string>) => void = () => undefined;
    vi.spyOn(rig.downloads, 'downloadedSongIds').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const slow = holder.setPlaylist(songs(3), 1);
    // At 149 ms the hold still stands; one more millisecond fires the hold timer, which tells
    // listeners while loading is still on.
    await vi.advanceTimersByTimeAsync(START_QUIET_MS - 1);
    expect(told).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toBe(2);
    expect(holder.isLoading).toBe(true);
    answer(new Set());
    await slow;
    expect(holder.isLoading).toBe(false);
    expect(holder.currentSong?.id).toBe('s1');
    // With the hold gone, later notifications pass straight through, so only a lower bound is
    // checked.
    expect(told).toBeGreaterThan(2);
  });

  it('mirrors the service: current song, playing, position, duration, volume', async () => {
    let notified = 0;
    holder.addListener(() => notified++);
    await rig.flush();
    expect(holder.volumeNotifier.value).toBe(0.4);
    const loading = holder.setPlaylist(songs(3), 1);
    // The flag is set before the first await, so it can be read without waiting for the call.
    expect(holder.isLoading).toBe(true);
    await loading;
    expect(holder.isLoading).toBe(false);
    expect(holder.currentSong?.id).toBe('s1');
    expect(holder.isPlaying).toBe(true);
    expect(holder.durationNotifier.value).toBe(180_000);
    await rig.play(1_500);
    expect(holder.positionNotifier.value).toBe(1_500);
    await holder.next();
    expect(holder.currentSong?.id).toBe('s2');
    expect(holder.totalQueueLength).toBe(3);
    expect(holder.currentQueueIndex).toBe(2);
    await holder.setVolume(0.7);
    expect(holder.volumeNotifier.value).toBe(0.7);
    // The holder takes `value` whatever `fromApp` says, so 0.2 replaces the 0.7 just set.
    volume.changes.emit({ value: 0.2, fromApp: false } as SystemVolumeEvent);
    expect(holder.volumeNotifier.value).toBe(0.2);
    expect(notified).toBeGreaterThan(3);
  });

  it('is not playing once the last song completed, although the player flag stays on', async () => {
    rig.player.defaultDurationMs = 10_000;
    await holder.setPlaylist([song(0)], 0);
    await rig.play(10_000);
    expect(rig.player.processingState).toBe('completed');
    expect(holder.isPlaying).toBe(false);
  });

  it('shows a playback error that arrives without a command', async () => {
    await holder.setPlaylist(songs(2), 0);
    rig.player.simulateError(PlayerError.network('Connection closed'));
    // This text comes through the service's error stream, not through a command's catch, and gets
    // the prefix there.
    expect(holder.error).toBe('Playback failed: PlayerException: Connection closed');
    holder.clearError();
    expect(holder.error).toBeNull();
  });

  it('turns a failed setPlaylist into a text and stops loading', async () => {
    // The promise resolves even though the service rejects; the failure is seen only in `error`.
    await holder.setPlaylist([], 0);
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBe('Playback failed: Failed to play playlist: Exception: Playlist is empty.');
  });

  describe('moveUpcomingItem', () => {
    beforeEach(async () => {
      // C at queue index 2 is current, so up-next positions 0, 1, 2, 3 stand for queue indices 3,
      // 4, 0, 1.
      await holder.setPlaylist(['A', 'B', 'C', 'D', 'E'].map((n) => song(n)), 2);
    });
    const names = () => holder.queue.map((s) => s.id.slice(1)).join(' ');

    it('lists D E A B and moves D after E', async () => {
      expect(holder.upcoming.map((s) => s.id.slice(1))).toEqual(['D', 'E', 'A', 'B']);
      await holder.moveUpcomingItem(0, 1);
      expect(names()).toBe('A B C E D');
      expect(holder.currentSong?.id).toBe('sC');
    });

    it('never moves a song across the current one', async () => {
      // Up-next 1 to 2 would take E from queue index 4 to index 0, past C, so the queue stays as
      // it was.
      await holder.moveUpcomingItem(1, 2);
      expect(names()).toBe('A B C D E');
    });

    it('moves among the songs before the current one', async () => {
      // Up-next 3 to 2 is queue index 1 to 0: B goes before A, and C keeps index 2.
      await holder.moveUpcomingItem(3, 2);
      expect(names()).toBe('B A C D E');
      expect(holder.currentQueueIndex).toBe(2);
    });
  });

  it('does nothing with two songs in the queue', async () => {
    await holder.setPlaylist(songs(2), 0);
    // With s0 current the up-next list holds s1 alone, so there is no position 1 to move to.
    await holder.moveUpcomingItem(0, 1);
    expect(holder.queue.map((s) => s.id)).toEqual(['s0', 's1']);
  });

  it('stops following the service after dispose', async () => {
    holder.dispose();
    await holder.setPlaylist(songs(2), 0);
    // The load before this leaves `error` null, so a text could only arrive through a subscription
    // that `dispose` should have cancelled.
    rig.player.simulateError(PlayerError.network('Connection closed'));
    expect(holder.error).toBeNull();
  });
});
