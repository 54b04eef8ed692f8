/*
 * Drives NetworkResilienceService with a scripted player, a fake connectivity source and fake
 * timers. The player counts its calls and can be told to fail, so the tests read retries and
 * prefetches from those counts and from the collected log. Connectivity starts offline, which
 * makes the first goOnline() a real offline-to-online change. Advancing the clock by 0 lets
 * pending promises settle without reaching a retry timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueStream } from '../../core/utils/ValueStream';
import type { ProcessingState } from '../../platform/audio/AudioPlayer';
import { FakeConnectivity } from '../../../test/fakes/FakeConnectivity';
import { NetworkResilienceService, type ResiliencePlayer } from './NetworkResilienceService';

class FakeResiliencePlayer implements ResiliencePlayer {
  queue = [
    { id: 'a', title: 'A' },
    { id: 'b', title: 'B' },
    { id: 'c', title: 'C' },
  ];
  currentIndex: number | null = 1;
  readonly currentIndexStream = new ValueStream<number | null>(1);
  readonly positionStream = new ValueStream<number>(0);
  processingState: ProcessingState = 'ready';
  playing = false;
  positionMs = 42_000;
  durationMs: number | null = 180_000;
  /**
   * Each entry is a position with the queue index it was asked for, so a test can see which song
   * was reloaded.
   */
  seeks: [number, number | undefined][] = [];
  plays = 0;
  playError: Error | null = null;
  prefetches = 0;
  prefetchError: Error | null = null;
  /** When true, a reload leaves the player idle (the load failed and was reported). */
  reloadFails = false;
  async seek(positionMs: number, index?: number) {
    this.seeks.push([positionMs, index]);
    // Failure shows only as an idle state, without a rejection, so the service has to check the
    // state after seeking.
    this.processingState = this.reloadFails ? 'idle' : 'ready';
  }
  async play() {
    // Counted before the error is thrown, so failed attempts show up in the total too. The playing
    // flag is never raised here, so a later attempt calls play() again.
    this.plays++;
    if (this.playError) throw this.playError;
  }
  async prefetchNext() {
    this.prefetches++;
    if (this.prefetchError) throw this.prefetchError;
  }
}

describe('NetworkResilienceService', () => {
  let player: FakeResiliencePlayer;
  let net: FakeConnectivity;
  let log: string[];
  let service: NetworkResilienceService;

  beforeEach(async () => {
    vi.useFakeTimers();
    player = new FakeResiliencePlayer();
    net = new FakeConnectivity(['none']);
    log = [];
    service = new NetworkResilienceService(player, net, (m) => log.push(m));
    service.init();
    // Lets the first connectivity check finish, so the service knows it is offline before a test
    // goes online.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  it('coming back online with the player idle reloads the same song at the same position and plays', async () => {
    player.processingState = 'idle';
    // The queue changed while offline: the song moved to index 2.
    player.queue = [player.queue[0]!, { id: 'x', title: 'X' }, player.queue[1]!];
    net.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.seeks).toEqual([[42_000, 2]]);
    expect(player.plays).toBe(1);
  });

  it('a reload that fails while the playing flag is still up is retried on the schedule', async () => {
    player.processingState = 'idle';
    // With the flag up the service skips play(), so the idle state after the seek is the only sign
    // that the reload failed.
    player.playing = true;
    player.reloadFails = true;
    net.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('NetworkResilienceService: resume attempt failed: Exception: the song could not be loaded again');
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.seeks).toHaveLength(2);
    player.reloadFails = false;
    // The second failure scheduled the 2 s delay, and this third seek succeeds.
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.seeks).toHaveLength(3);
    expect(player.processingState).toBe('ready');
    // A successful attempt sets no further timer, so a minute later the count is unchanged.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.seeks).toHaveLength(3);
    expect(player.plays).toBe(0);
  });

  it('a change that is not offline-to-online does nothing', async () => {
    net.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    // The service was already online, so a switch of connection kind returns early and the one
    // play comes from the first goOnline().
    net.set(['mobile']);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toBe(1);
  });

  it('a resume that keeps failing is retried after 1, 2, 4, 8, 15 and 30 s and then no more', async () => {
    player.playError = new Error('Source error');
    net.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    const at: number[] = [];
    let last = player.plays;
    // The six delays add up to 60 s, so retries land at 1, 3, 7, 15, 30 and 60 s. The second
    // minute shows that nothing follows them.
    for (let t = 1; t <= 120; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (player.plays !== last) at.push(t);
      last = player.plays;
    }
    const gaps = at.map((t, i) => t - (i === 0 ? 0 : at[i - 1]!));
    expect(gaps).toEqual([1, 2, 4, 8, 15, 30]);
    // Seven failures: the immediate attempt plus six retries.
    expect(log.filter((m) => m.startsWith('NetworkResilienceService: resume attempt failed: Error: Source error'))).toHaveLength(7);
  });

  it('going offline between retries stops them; the next online change starts the schedule anew', async () => {
    player.playError = new Error('Source error');
    net.goOnline();
    await vi.advanceTimersByTimeAsync(3000); // first try + retries at 1 s and 3 s
    expect(player.plays).toBe(3);
    net.goOffline();
    // Going offline cleared the pending timer, which would otherwise have fired 4 s after the last
    // attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.plays).toBe(3);
    net.goOnline();
    await vi.advanceTimersByTimeAsync(1000);
    // The attempt counter starts again at 0, so the immediate try and the retry after 1 s bring
    // the total from 3 to 5.
    expect(player.plays).toBe(5);
  });

  it('prefetches the next song once in the last 20 seconds, and again after a failure', async () => {
    // 180000 - 150000 leaves 30000 ms, which is outside the 20000 ms window.
    player.positionStream.add(150_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.prefetches).toBe(0);
    player.prefetchError = new Error('offline');
    // Now 19000 ms are left, so the song after index 1 is fetched. The failure clears the
    // remembered id, which allows another try.
    player.positionStream.add(161_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('NetworkResilienceService: prefetch failed for "C": Error: offline');
    player.prefetchError = null;
    player.positionStream.add(162_000);
    // The id is remembered before the fetch is awaited, so this second position in a row starts no
    // extra fetch. The total of 2 is the failed call plus one successful one.
    player.positionStream.add(163_000);
    await vi.advanceTimersByTimeAsync(0);
    player.positionStream.add(170_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.prefetches).toBe(2);
  });

  it('has nothing to prefetch after the last song or without a known duration', async () => {
    player.durationMs = null;
    player.positionStream.add(170_000);
    player.durationMs = 180_000;
    // Index 2 is the last of three songs, so there is no next entry even though 171000 lies inside
    // the window.
    player.currentIndex = 2;
    player.positionStream.add(171_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.prefetches).toBe(0);
  });

  it('logs a failed first connectivity check and stays online', async () => {
    // The offline flag starts false and is set only from a check that succeeds, so a rejected
    // check leaves the service online.
    const other = new NetworkResilienceService(player, Object.assign(new FakeConnectivity(), { checkError: new Error('no api') }), (m) => log.push(m));
    other.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('NetworkResilienceService: initial connectivity check failed: Error: no api');
    // The shared teardown disposes only the service from beforeEach, so this one has to be stopped
    // here.
    other.dispose();
  });
});
