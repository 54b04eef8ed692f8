/*
 * Checks the host side of the sound channels from the caller's end: requests go through a real
 * channel registry into a sound host that runs on a stub engine and an in-memory preferences
 * store. Answers come back as resolved or rejected calls, while volume changes and bass readings
 * arrive on event streams. Two further groups test the pure steps behind "apply", namely clamping
 * raw arguments and folding them into band gains. Time is faked throughout, so meter ticks can be
 * counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { effectiveBandGains } from './dsp/DspPlan';
import { type DspParams, readDspParams } from './DspParams';
import { HostChannelMissingError } from './HostChannelMissingError';
import { ChannelNames, HostChannels } from './HostChannels';
import type { HostValue } from './HostValue';
import { BASS_EVENT_MS, SoundHost, type SoundEngineLike } from './SoundHost';

/**
 * Stands in for the audio engine without any audio. It records what the host passes on and lets a
 * test drive the play state and the bass reading by hand.
 */
class StubEngine implements SoundEngineLike {
  ready = false;
  volume = 1;
  playing = false;
  energy = 0.4;
  applied: DspParams[] = [];
  private listeners = new Set<() => void>();
  /**
   * Raising the flag here is what lets a later "apply" through, since the host looks at it on
   * every such call.
   */
  async init(): Promise<boolean> { this.ready = true; return true; }
  apply(p: DspParams): void { this.applied.push(p); }
  setVolume(l: number): number { this.volume = l; return l; }
  readBassEnergy(): number { return this.energy; }
  onPlayStateChange(l: () => void): () => void { this.listeners.add(l); return () => this.listeners.delete(l); }
  /**
   * The flag must change before the listeners run, because the host's callback reads it straight
   * away to decide whether to start or clear its interval.
   */
  setPlaying(p: boolean): void { this.playing = p; for (const l of this.listeners) l(); }
}

/**
 * The null media devices keep the headset question away from the test environment's navigator, so
 * it answers false.
 */
function setup() {
  const channels = new HostChannels();
  const engine = new StubEngine();
  const prefs = new FakePreferencesStore();
  new SoundHost(engine, prefs, null).install(channels);
  return { channels, engine, prefs };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('host channel registry', () => {
  it('a channel without a host side fails calls and yields no events', async () => {
    const channels = new HostChannels();
    await expect(channels.invoke('koruvi.nothing', 'get')).rejects.toBeInstanceOf(HostChannelMissingError);
    const got: HostValue[] = [];
    channels.events('koruvi.nothing').listen((v) => got.push(v)).cancel();
    expect(got).toEqual([]);
  });

  it('refuses values outside the standard message shapes', async () => {
    const channels = new HostChannels();
    channels.setMethodHandler('c', () => null);
    // The cast gets a function past the type checker, so that the check at run time is what
    // refuses it.
    await expect(channels.invoke('c', 'm', { f: (() => 1) as unknown as HostValue })).rejects.toThrow(TypeError);
  });
});

describe('dsp parameters', () => {
  it('clamps wild values and replaces bad ones by the neutral value', () => {
    // Four gains go in and ten come out: 99 and -99 stop at 15 and -15, the string and the null
    // become 0, and the absent bands are filled with 0.
    const p = readDspParams({ gains: [99, -99, 'x', null], bass: 40, width: -3, haas: 500, makeup: 100, compress: 'yes', air: Number.NaN });
    expect(p.gains).toEqual([15, -15, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(p).toMatchObject({ bass: 12, width: 0, haas: 30, makeup: 12, compress: false, air: 0 });
    expect(readDspParams('garbage')).toMatchObject({ width: 1, truBass: 0 });
  });

  it('folds the extended parameters into the bands within ±18 dB', () => {
    const p = readDspParams({ gains: [15, 15, 0, 0, 0, 0, 0, 0, 0, 0], truBass: 1, truTreble: 0.5 });
    // The first two bands already sit at 15, so the bass share lifts them only to the ceiling of
    // 18. The last two start at 0 and show the treble share alone, 3 and 4.
    expect(effectiveBandGains(p)).toEqual([18, 18, 0, 0, 0, 0, 0, 0, 3, 4]);
  });
});

describe('sound host', () => {
  it('"apply" before "init" fails; after it reaches the engine clamped', async () => {
    const { channels, engine } = setup();
    await expect(channels.invoke(ChannelNames.dsp, 'apply', {})).rejects.toThrow();
    expect(await channels.invoke(ChannelNames.dsp, 'init')).toBe(true);
    await channels.invoke(ChannelNames.dsp, 'apply', { gains: [20], width: 9 });
    expect(engine.applied[0]).toMatchObject({ width: 2 });
    expect(engine.applied[0]?.gains[0]).toBe(15);
  });

  it('"set" clamps, stores the level and reports an event flagged fromApp', async () => {
    const { channels, prefs } = setup();
    const events: HostValue[] = [];
    channels.events(ChannelNames.volumeEvents).listen((v) => events.push(v));
    // 1.7 is cut to 1, and the call returns the level that was really set. The silent field
    // changes nothing: the first expected event below comes from this call.
    expect(await channels.invoke(ChannelNames.volume, 'set', { value: 1.7, silent: true })).toBe(1);
    expect(await channels.invoke(ChannelNames.volume, 'set', { value: 0.25 })).toBe(0.25);
    await channels.invoke(ChannelNames.volume, 'userSet', { value: 0.5 });
    await channels.invoke(ChannelNames.volume, 'set', { value: 0.25 });
    expect(events).toEqual([{ value: 1, fromApp: true }, { value: 0.25, fromApp: true }, { value: 0.5, fromApp: false }, { value: 0.25, fromApp: true }]);
    expect(await channels.invoke(ChannelNames.volume, 'get')).toBe(0.25);
    expect(await channels.invoke(ChannelNames.volume, 'max')).toBe(15);
    expect(await channels.invoke(ChannelNames.volume, 'locked')).toBe(false);
    expect(await channels.invoke(ChannelNames.volume, 'headset')).toBe(false);
    expect(prefs.getDouble('host_media_volume')).toBe(0.25);
  });

  it('bass energy flows about 30 times a second while playing, never while paused or silent', () => {
    const { channels, engine } = setup();
    const got: HostValue[] = [];
    // Listening while paused only starts the watch on the play state; no interval runs until
    // playback begins.
    const sub = channels.events(ChannelNames.bassEnergy).listen((v) => got.push(v));
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);
    engine.setPlaying(true);
    vi.advanceTimersByTime(1000);
    // With 33 ms between ticks, one second holds 30 of them, the last at 990 ms.
    expect(got.length).toBe(Math.floor(1000 / BASS_EVENT_MS));
    // Playback goes on and the ticks continue, but a reading of 0 is not sent.
    engine.energy = 0;
    vi.advanceTimersByTime(500);
    expect(got.length).toBe(Math.floor(1000 / BASS_EVENT_MS));
    // The reading is raised again first, so that only the pause can explain the missing events.
    engine.energy = 0.5;
    engine.setPlaying(false);
    vi.advanceTimersByTime(1000);
    expect(got.length).toBe(Math.floor(1000 / BASS_EVENT_MS));
    sub.cancel();
    engine.setPlaying(true);
    vi.advanceTimersByTime(1000);
    expect(got.length).toBe(Math.floor(1000 / BASS_EVENT_MS));
    // No interval may outlive the last listener, even though playback has started again.
    expect(vi.getTimerCount()).toBe(0);
  });
});
