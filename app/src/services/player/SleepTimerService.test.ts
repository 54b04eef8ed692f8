/*
 * Runs the sleep timer and a real volume fader against a fake player under Vitest's fake clock, so
 * minutes of countdown pass at once. The timer calls the fake, which hands fade calls to its
 * fader; the fader then writes volume and pause back to the fake, where they are recorded. Some
 * tests start the timer directly, others through the provider. A second group drives the fader
 * without a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerProvider } from '../../providers/SleepTimerProvider';
import { SleepTimerService, type SleepTimerPlayer } from './SleepTimerService';
import { VolumeFader } from './VolumeFader';

/** A player whose volume and pause the fader drives, as PlayerService wires it. */
class FakeFadePlayer implements SleepTimerPlayer {
  volume = 1.0;
  playing = true;
  pauses = 0;
  volumeWrites: number[] = [];
  readonly fader: VolumeFader;
  constructor() {
    // Arrow function, because inside the getter below `this` is the object literal and not the
    // player.
    const volumeOf = () => this.volume;
    this.fader = new VolumeFader({
      get volume() {
        return volumeOf();
      },
      // Records restores as well as fade steps, so tests can check the order and count of writes.
      setVolume: async (v) => {
        this.volume = v;
        this.volumeWrites.push(v);
      },
      pause: () => this.pause(),
    });
  }
  fadeOut() {
    return this.fader.fadeOut();
  }
  cancelFadeOut() {
    this.fader.cancelFadeOut();
  }
  async pause() {
    this.pauses++;
    this.playing = false;
  }
}

describe('SleepTimerService with the player fade', () => {
  let player: FakeFadePlayer;
  let service: SleepTimerService;
  beforeEach(() => {
    vi.useFakeTimers();
    player = new FakeFadePlayer();
    service = new SleepTimerService(player);
  });
  afterEach(() => {
    // Cancelled before real timers return, so the interval is cleared on the same fake clock that
    // created it.
    service.cancel();
    vi.useRealTimers();
  });

  it('a 5-minute timer counts down, fades from 00:30 and pauses at 00:00 at about half volume', async () => {
    const provider = new SleepTimerProvider(service);
    // The provider follows the ticks only while it has a listener; without one, `remaining` would
    // stay at 300000.
    provider.addListener(() => undefined);
    provider.start(300_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.remaining).toBe(299_000);
    expect(provider.isFading).toBe(false);
    await vi.advanceTimersByTimeAsync(268_000); // 00:31 left
    expect(provider.isFading).toBe(false);
    expect(player.volume).toBe(1);
    await vi.advanceTimersByTimeAsync(1000); // 00:30 left
    expect(provider.isFading).toBe(true);
    // These 30 seconds cover half of the 60-second fade: about 150 of 300 steps, which leaves the
    // volume near 0.5.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(provider.remaining).toBeNull();
    expect(provider.isActive).toBe(false);
    expect(player.pauses).toBe(1);
    // The last write is the restore after the pause, so the one before it is the final fade step.
    const beforeRestore = player.volumeWrites.at(-2)!;
    expect(beforeRestore).toBeGreaterThan(0.45);
    expect(beforeRestore).toBeLessThan(0.55);
    // Paused at half volume, then the fade ends and the volume is back for the next play.
    expect(player.volumeWrites.at(-1)).toBe(1);
    expect(player.volume).toBe(1);
  });

  it('a listener who resumes after the timer paused is neither faded nor paused again', async () => {
    service.start(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.pauses).toBe(1);
    player.playing = true; // the listener presses play
    const writes = player.volumeWrites.length;
    // The fade would have had 30 more seconds to run, so 40 seconds would show any leftover step
    // or second pause.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(player.pauses).toBe(1);
    expect(player.volumeWrites.length).toBe(writes);
    expect(player.volume).toBe(1);
  });

  it('a timer of 30 seconds or less only pauses at the end', async () => {
    // The fade needs a total above 30000, so exactly 30000 gets none, and no restore is written
    // either.
    service.start(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.volumeWrites).toEqual([]);
    expect(player.pauses).toBe(1);
    // A timer that runs out leaves 0 here, while a cancelled one leaves null.
    expect(service.remaining).toBe(0);
  });

  it("'Off' during the fade restores the volume at once and does not pause", async () => {
    const provider = new SleepTimerProvider(service);
    provider.start(60_000);
    // The fade began after 30 seconds, so it is 10 seconds in: about 50 steps, a volume near 0.83.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(player.volume).toBeLessThan(1);
    provider.cancel();
    await Promise.resolve();
    expect(player.volume).toBe(1);
    // Long enough to pass both the timer's remaining 20 seconds and the rest of the fade.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.volume).toBe(1);
    expect(player.pauses).toBe(0);
    expect(provider.total).toBeNull();
  });

  it('a new timer replaces the running one', async () => {
    const provider = new SleepTimerProvider(service);
    const onNotify = vi.fn();
    provider.addListener(onNotify);
    provider.start(3_600_000);
    await vi.advanceTimersByTimeAsync(5000);
    provider.start(600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.total).toBe(600_000);
    // One tick off the new 600000; the replaced timer would stand at 3594000.
    expect(provider.remaining).toBe(599_000);
  });

  it('without listeners the holder stays as started but the timer still pauses', async () => {
    const provider = new SleepTimerProvider(service);
    provider.start(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(provider.remaining).toBe(5000);
    expect(player.pauses).toBe(1);
  });
});

describe('VolumeFader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lowers by 1/300 per 200 ms step, then pauses and restores the volume after 60 s', async () => {
    const player = new FakeFadePlayer();
    // The promise settles once the interval is set, not when the fade ends, so the clock has to be
    // advanced.
    void player.fadeOut();
    await vi.advanceTimersByTimeAsync(200);
    expect(player.volume).toBeCloseTo(1 - 1 / 300, 10);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.volume).toBeCloseTo(1 - 2 / 300, 10);
    // Brings the total to 60000 ms, the 300th step, where the fader writes 0, pauses and writes
    // the old volume back.
    await vi.advanceTimersByTimeAsync(59_600);
    expect(player.pauses).toBe(1);
    expect(player.volumeWrites.slice(-2)).toEqual([0, 1]);
    expect(player.volume).toBe(1);
  });

  it('skips a step while the previous volume change is still in flight', async () => {
    // Holds the resolver of the latest volume write, so the test decides when that write finishes.
    let release: () => void = () => undefined;
    const writes: number[] = [];
    const fader = new VolumeFader({
      volume: 0.6,
      setVolume: (v) => {
        writes.push(v);
        return new Promise<void>((r) => (release = r));
      },
      pause: async () => undefined,
    });
    void fader.fadeOut();
    writes.length = 0; // the cancel's restore
    release();
    // Five ticks pass, but the first write stays pending, so the other four return early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(200);
    expect(writes).toHaveLength(2);
    // Skipped ticks do not advance the step count: this is step 2, 0.6 - 2 × 0.002 = 0.596, not
    // step 6.
    expect(writes[1]).toBeCloseTo(0.6 - 2 * (0.6 / 300), 10);
    fader.stop();
  });
});
