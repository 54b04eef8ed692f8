/*
 * Runs the gate against the player service from the rig, with fake host channels and a fake audio
 * focus recording what reaches the platform. Release and restore act on the same player, so the
 * checks read its state after each half of the pair. Fake timers stand in for the settle delay
 * inside release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerServiceRig, type PlayerServiceRig } from '../../test/builders/playerServiceRig';
import { songs } from '../../test/builders/songs';
import { FakeAudioFocus } from '../../test/fakes/FakeAudioFocus';
import { FakeHostChannels } from '../../test/fakes/FakeHostChannels';
import { VoiceAudioGate, voiceGatePlayerOf } from './VoiceAudioGate';
import { VoiceInputService } from './VoiceInputService';

describe('VoiceAudioGate with the player service', () => {
  let rig: PlayerServiceRig;
  let channels: FakeHostChannels;
  let focus: FakeAudioFocus;
  let gate: VoiceAudioGate;
  beforeEach(async () => {
    vi.useFakeTimers();
    rig = playerServiceRig();
    channels = new FakeHostChannels();
    focus = new FakeAudioFocus();
    gate = new VoiceAudioGate(new VoiceInputService(channels), focus, voiceGatePlayerOf(rig.service));
    await rig.service.setPlaylist(songs(3), 1);
  });
  afterEach(() => vi.useRealTimers());

  async function release() {
    const done = gate.release();
    // Release waits on a 600 ms timer, so awaiting it directly under fake timers would hang. The
    // async advance also lets the pause and focus promises finish, which must happen before that
    // timer is even set.
    await vi.advanceTimersByTimeAsync(600);
    await done;
  }

  it('pauses the playing player around listening and resumes it at the same place', async () => {
    await rig.play(12_000);
    await release();
    expect(rig.player.playing).toBe(false);
    expect(focus.log).toEqual(['deactivate']);
    await gate.restore();
    expect(rig.player.playing).toBe(true);
    expect(rig.player.positionMs).toBe(12_000);
    expect(rig.service.currentSong?.id).toBe('s1');
    expect(focus.log).toEqual(['deactivate', 'activate']);
    // The recogniser is stopped before the output goes back to playback.
    expect(channels.calls.map((c) => c.method)).toEqual(['releasePlayback', 'stop', 'restorePlayback']);
  });

  it('leaves a paused player paused, and pairs release with restore', async () => {
    await rig.service.pause();
    await release();
    // Returns early because the gate is already released, so focus is given up once.
    await release();
    await gate.restore();
    await gate.restore();
    expect(rig.player.playing).toBe(false);
    expect(focus.log).toEqual(['deactivate', 'activate']);
  });
});
