/*
 * Runs SleepTimerService against a real PlayerService on a fake player and checks the volume and
 * playing flag as the timer runs down. Fake time is installed before the rig is built, and
 * `rig.play` moves playback and the clock together. One test lets the timer finish, the other
 * cancels it mid-fade; both end at full volume with the player playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerServiceRig, type PlayerServiceRig } from '../../../test/builders/playerServiceRig';
import { songs } from '../../../test/builders/songs';
import { SleepTimerService } from './SleepTimerService';

describe('PlayerService fade-out with the sleep timer on real playback (fake player)', () => {
  let rig: PlayerServiceRig;
  beforeEach(async () => {
    vi.useFakeTimers();
    rig = playerServiceRig();
    await rig.service.setPlaylist(songs(3), 0);
    await rig.flush();
  });
  afterEach(() => vi.useRealTimers());

  it('a 60-second timer fades from 00:30, pauses at 00:00 at about half volume, then restores 1.0', async () => {
    const timer = new SleepTimerService(rig.service);
    timer.start(60_000);
    await rig.play(45_000);
    expect(rig.player.playing).toBe(true);
    // 15 s of the 30 s fade are left, so half the drop from 1.0 to 0.5 is done: 1 - 75/300 = 0.75.
    expect(rig.player.volume).toBeCloseTo(1 - 75 / 300, 2);
    await rig.play(14_000);
    expect(rig.player.playing).toBe(true);
    expect(rig.player.volume).toBeGreaterThan(0.5);
    expect(rig.player.volume).toBeLessThan(0.54);
    await rig.play(1_000);
    expect(rig.player.playing).toBe(false);
    expect(rig.player.volume).toBe(1);
    // A listener who plays again is not faded or paused by the finished timer.
    void rig.service.togglePlayPause();
    await rig.play(31_000);
    expect(rig.player.playing).toBe(true);
    expect(rig.player.volume).toBe(1);
  });

  it("'Off' during the fade restores the volume at once and playback goes on", async () => {
    const timer = new SleepTimerService(rig.service);
    timer.start(60_000);
    // 20 s remain, which is 10 s into the fade, so there is a lowered volume to restore.
    await rig.play(40_000);
    expect(rig.player.volume).toBeLessThan(1);
    timer.cancel();
    await rig.flush();
    expect(rig.player.volume).toBe(1);
    await rig.play(60_000);
    expect(rig.player.playing).toBe(true);
    expect(rig.player.volume).toBe(1);
  });
});
