/*
 * Drives the wrappers around the host channels (media volume, bass energy, voice input and the
 * voice gate) against an in-memory host. A test scripts answers with `on` and pushes events with
 * `emit`, then checks both what the wrapper returns and which calls the host recorded. A method
 * without a scripted answer plays the part of a host that lacks it. The voice gate tests also
 * replace the clock, the audio focus and the player, so the order of steps can be read from their
 * logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFocus } from '../../test/fakes/FakeAudioFocus';
import { FakeHostChannels } from '../../test/fakes/FakeHostChannels';
import { ChannelNames } from '../host/HostChannels';
import { BassEnergy } from './BassEnergy';
import { SystemVolume } from './SystemVolume';
import type { SystemVolumeEvent } from './SystemVolumeEvent';
import { RELEASE_SETTLE_MS, VoiceAudioGate, type VoiceGatePlayer } from './VoiceAudioGate';
import type { VoiceEvent } from './VoiceEvent';
import { VoiceInputService } from './VoiceInputService';

const { volume, volumeEvents, bassEnergy, voiceInput, voiceEvents } = ChannelNames;

describe('SystemVolume', () => {
  it('answers its defaults when the host is missing', async () => {
    const v = new SystemVolume(new FakeHostChannels());
    // Nothing is scripted, so these are the fallbacks: level 1, 15 steps, not locked, no headset.
    // The 1.4 given to `set` comes back as 1, the top of the range.
    expect([await v.get(), await v.set(1.4), await v.maxSteps(), await v.isLocked(), await v.isHeadsetOrBluetooth()]).toEqual([1, 1, 15, false, false]);
  });

  it('answers its defaults on failures and odd answers, and keeps steps within 1..50', async () => {
    // Each answer is bad in its own way: a throw, a null, a number far above the 50-step limit,
    // and a string where a boolean belongs.
    const host = new FakeHostChannels()
      .on(volume, 'get', () => { throw new Error('boom'); })
      .on(volume, 'set', null)
      .on(volume, 'max', 400)
      .on(volume, 'locked', 'yes');
    const v = new SystemVolume(host);
    expect(await v.get()).toBe(1);
    expect(await v.set(-2)).toBe(0);
    // The clamp comes before the host call: -2 has to leave as 0, not merely be reported as 0.
    expect(host.callsOf(volume, 'set')[0]?.args).toEqual({ value: 0, silent: true });
    expect(await v.maxSteps()).toBe(50);
    // 'yes' is truthy, so a loose truth test in `isLocked` would fail here.
    expect(await v.isLocked()).toBe(false);
  });

  it('reads maps and bare numbers as events', () => {
    const host = new FakeHostChannels();
    const got: SystemVolumeEvent[] = [];
    new SystemVolume(host).changes.listen((e) => got.push(e));
    host.emit(volumeEvents, { value: 0.4, fromApp: true });
    host.emit(volumeEvents, 0.7);
    host.emit(volumeEvents, { fromApp: false });
    // A bare number counts as a change from outside the app, and a map without a value reads as
    // full level, 1.
    expect(got.map((e) => [e.value, e.fromApp])).toEqual([[0.4, true], [0.7, false], [1, false]]);
  });
});

describe('BassEnergy', () => {
  it('shares one host subscription among listeners and clamps values', () => {
    const host = new FakeHostChannels();
    const b = new BassEnergy(host);
    const a: number[] = [], c: number[] = [];
    const s1 = b.stream.listen((x) => a.push(x));
    const s2 = b.stream.listen((x) => c.push(x));
    expect(host.listenerCount(bassEnergy)).toBe(1);
    host.emit(bassEnergy, 1.7);
    host.emit(bassEnergy, 'x');
    host.emit(bassEnergy, 0.3);
    // 1.7 is cut to 1, while 'x' is dropped altogether instead of becoming a default value.
    expect(a).toEqual([1, 0.3]);
    expect(c).toEqual([1, 0.3]);
    s1.cancel();
    // The first cancel must leave the shared subscription open, or the second listener would go
    // silent; the last cancel closes it.
    expect(host.listenerCount(bassEnergy)).toBe(1);
    s2.cancel();
    expect(host.listenerCount(bassEnergy)).toBe(0);
  });
});

describe('VoiceInputService', () => {
  it('starts in Hindi, reports a missing recogniser as false, and swallows other failures', async () => {
    const host = new FakeHostChannels();
    const voice = new VoiceInputService(host);
    expect(await voice.start()).toBe(false);
    await expect(voice.stop()).resolves.toBeUndefined();
    // A null answer is enough for success: `start` reports whether the call went through, not what
    // came back.
    host.on(voiceInput, 'start', null);
    expect(await voice.start()).toBe(true);
    expect(host.callsOf(voiceInput, 'start').at(-1)?.args).toEqual({ lang: 'hi-IN' });
    const events: VoiceEvent[] = [];
    voice.events().listen((e) => events.push(e));
    host.emit(voiceEvents, { type: 'error', code: 2.0 });
    host.emit(voiceEvents, 'junk');
    // Junk still produces an event, with an empty type and a null code, so listeners have to cope
    // with an unknown type.
    expect(events.map((e) => [e.type, e.code])).toEqual([['error', 2], ['', null]]);
  });
});

describe('VoiceAudioGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a gate whose collaborators all record. `playing` keeps its given value even after
  // `pause`, so the log is what shows which player calls the gate made.
  function gate(playing: boolean) {
    const host = new FakeHostChannels().on(voiceInput, 'releasePlayback', null).on(voiceInput, 'restorePlayback', null).on(voiceInput, 'stop', null);
    const focus = new FakeAudioFocus();
    const log: string[] = [];
    const player: VoiceGatePlayer = {
      playing,
      pause: async () => { log.push('pause'); },
      play: async () => { log.push('play'); },
    };
    const g = new VoiceAudioGate(new VoiceInputService(host), focus, player);
    return { g, host, focus, log };
  }

  it('pauses, lets go of the focus, waits 600 ms; restore undoes it once', async () => {
    const t = gate(true);
    let released = false;
    // Not awaited: the promise settles once the fake clock has moved, so awaiting it here would
    // hang.
    void t.g.release().then(() => { released = true; });
    await vi.advanceTimersByTimeAsync(RELEASE_SETTLE_MS - 1);
    expect(released).toBe(false);
    // One millisecond before the end of the wait, the pause and the focus release have already
    // happened; the wait comes after them.
    expect(t.log).toEqual(['pause']);
    expect(t.focus.log).toEqual(['deactivate']);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
    await t.g.restore();
    // The second call must add nothing, so the logs below hold a single restore, activate and
    // play.
    await t.g.restore();
    expect(t.host.calls.map((c) => c.method)).toEqual(['releasePlayback', 'stop', 'restorePlayback']);
    expect(t.focus.log).toEqual(['deactivate', 'activate']);
    expect(t.log).toEqual(['pause', 'play']);
  });

  it('music that was paused stays paused; focus failures are ignored', async () => {
    const t = gate(false);
    t.focus.fail = true;
    const r = t.g.release();
    await vi.advanceTimersByTimeAsync(RELEASE_SETTLE_MS);
    // Would reject if the focus failure escaped from `release`.
    await r;
    await t.g.restore();
    expect(t.log).toEqual([]);
  });
});
