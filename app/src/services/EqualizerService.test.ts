/*
 * Drives the equalizer service through a fake host that plays both the platform volume and the
 * sound engine, and checks it by the calls that host records. Two levels matter throughout: the
 * net level the listener chose, and the stream level the platform holds, which is higher under a
 * loudness-boost preset. Most cases follow one pattern: start with a stream level and a stored
 * preset, change the preset, volume or lifecycle, step the fake clock, then compare state, volume
 * writes and engine pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../test/fakes/FakeAppLifecycle';
import { FakeHostChannels } from '../../test/fakes/FakeHostChannels';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { ChannelNames } from '../host/HostChannels';
import type { HostMap } from '../host/HostValue';
import { EqKeys } from './EqKeys';
import { EqualizerService } from './EqualizerService';
import { EqPresets } from './EqPresets';
import { EqualizerState } from './EqualizerState';
import { boostedStreamLevel, invertLoudnessNet, lerpPts, loudnessMakeupDbFor } from './LoudnessCurve';
import { SystemVolume } from './SystemVolume';

const { dsp, volume, volumeEvents } = ChannelNames;

/**
 * The level variable stands for the platform's volume: the get handler reads it and the set
 * handler changes it, so the service and the test see one value. Passing dsp: false leaves the
 * engine channel without handlers, which is how a device with no engine is played.
 */
function setup(opts: { level?: number; prefs?: Record<string, string>; emitOnSet?: boolean; dsp?: boolean } = {}) {
  const host = new FakeHostChannels();
  let level = opts.level ?? 1.0;
  host.on(volume, 'get', () => level).on(volume, 'max', 15).on(volume, 'locked', false).on(volume, 'headset', false);
  host.on(volume, 'set', (args) => {
    level = (args as HostMap).value as number;
    // Emitted from inside the write, so the flagged event reaches the service before the write's
    // own answer does.
    if (opts.emitOnSet) host.emit(volumeEvents, { value: level, fromApp: true });
    return level;
  });
  if (opts.dsp !== false) host.on(dsp, 'init', true).on(dsp, 'apply', null);
  const prefs = new FakePreferencesStore();
  // The promises are dropped to keep setup synchronous; the tests count on these values being in
  // the store before init reads them.
  for (const [k, v] of Object.entries(opts.prefs ?? {})) void prefs.setString(k, v);
  const lifecycle = new FakeAppLifecycle('resumed');
  const state = new EqualizerState();
  const eq = new EqualizerService({ channels: host, volume: new SystemVolume(host), preferences: prefs, lifecycle, state });
  // Both helpers read the host's call log afresh each time, so a test can count before and after a
  // step.
  const sets = () => host.callsOf(volume, 'set').map((c) => (c.args as HostMap).value as number);
  const applies = () => host.callsOf(dsp, 'apply').map((c) => c.args as HostMap);
  return { host, prefs, lifecycle, eq, state, sets, applies, level: () => level };
}

/** A hardware key press or panel drag: the platform level changes, not flagged as the app's. */
function hardware(host: FakeHostChannels, value: number) {
  host.emit(volumeEvents, value);
}

// The service waits 80 ms before a make-up push, 280 ms before storing a curve and 800 ms before
// clearing its self-write flag; fake time lets the tests stop one millisecond short of a deadline.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loudness curve', () => {
  // Quiet levels get the largest boost. Levels outside 0 to 1 are clamped, so -3 gives the value
  // at 0 and 7 the value at 1.
  it.each([
    [0, 1.0], [0.05, 0.8222], [0.25, 0.55], [1, 0.1], [-3, 1.0], [7, 0.1],
  ])('boost fraction at %s is %s', (level, want) => expect(lerpPts(level)).toBeCloseTo(want, 4));

  it('make-up gain follows 20·log10(1+p) and is zero for other presets', () => {
    expect(loudnessMakeupDbFor('koruvi-bass', 0)).toBeCloseTo(6.02, 2);
    expect(loudnessMakeupDbFor('koruvi-bass', 0.5)).toBeCloseTo(2.61, 2);
    expect(loudnessMakeupDbFor('koruvi-bass', 1)).toBeCloseTo(0.83, 2);
    expect(loudnessMakeupDbFor('vocal', 0.5)).toBe(0);
  });

  // The stream level is net × (1 + p), then capped. At 0.5 the fraction is 0.35, giving 0.675; at
  // 0.9 the product passes 1, so koruvi-bass stops at 1.0 and beats at 0.95. The normal preset
  // adds no boost but keeps the 0.95 cap.
  it.each([
    ['koruvi-bass', 0.5, 0.675], ['koruvi-bass', 0.8, 0.96], ['koruvi-bass', 0.9, 1.0],
    ['beats', 0.8, 0.95], ['beats', 0.9, 0.95], ['normal', 1.0, 0.95],
  ])('%s plays net %s at %s', (id, net, want) => expect(boostedStreamLevel(id, net)).toBeCloseTo(want, 6));

  it('inverts the boost by bisection', () => {
    expect(invertLoudnessNet('koruvi-bass', 0.675)).toBeCloseTo(0.5, 4);
    // Each net level from about 0.8517 up plays at the 1.0 cap, so the inverse has many candidates
    // here and must give the lowest.
    expect(invertLoudnessNet('koruvi-bass', 1.0)).toBeCloseTo(0.8517, 3);
    expect(invertLoudnessNet('vocal', 0.42)).toBe(0.42);
    expect(invertLoudnessNet('vocal', 1.7)).toBe(1);
  });
});

describe('EqualizerService start-up', () => {
  it('first start: bass preset, key written, the current level taken as already boosted', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    // The first-start default is koruvi-bass, unlike an unknown id, which falls back to bass.
    expect(t.prefs.getString(EqKeys.preset)).toBe('koruvi-bass');
    // The stream stands at 0.675 and 0.5 × 1.35 = 0.675, so the net level is 0.5. Taking 0.675 as
    // the net level would boost it a second time.
    expect(t.state.netVolume).toBeCloseTo(0.5, 4);
    expect(t.sets()).toEqual([]); // no volume jump
    const a = t.applies();
    expect(a).toHaveLength(1);
    expect(a[0]).toMatchObject({ gains: [0, 5.3, 0, 0, 0, 0, 0, 0, 0, 0], truBass: 0.4, compress: false });
    expect(a[0]?.makeup).toBeCloseTo(loudnessMakeupDbFor('koruvi-bass', 0.5), 3);
  });

  it.each(['koruvi-bass', 'normal', 'beats'])('a %s preset applied while start-up still reads the volume keeps the listener\'s level', async (id) => {
    const t = setup({ level: 0.675, prefs: { [EqKeys.preset]: id } });
    // The platform takes a few milliseconds to answer, as it does at start.
    t.host.on(volume, 'get', () => new Promise((resolve) => setTimeout(() => resolve(t.level()), 5)));
    const started = t.eq.init();
    // Two milliseconds in, the 5 ms volume read is still open, so the preset is applied before the
    // service knows the listener's level. A write at that point would be based on a guess.
    await vi.advanceTimersByTimeAsync(2);
    const applied = t.eq.applyPreset(id);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([started, applied]);
    expect(t.sets()).toEqual([]);
    expect(t.level()).toBe(0.675);
    expect(t.state.netVolume).toBeCloseTo(EqPresets.isLoudnessBoost(id) ? invertLoudnessNet(id, 0.675) : 0.675, 4);
  });

  it('reads the old key when the new one is absent and migrates it', async () => {
    const t = setup({ level: 0.5, prefs: { [EqKeys.presetOld]: 'vocal' } });
    await t.eq.init();
    expect(t.prefs.getString(EqKeys.preset)).toBe('vocal');
    // The five stored bands -2, -1, 5.5, 5, 0.5 are widened to ten: the first is doubled and the
    // slots between are means, such as (-1 + 5.5) / 2 = 2.25.
    expect(t.applies()[0]?.gains).toEqual([-2, -2, -1.5, -1, 2.25, 5.5, 5.25, 5, 2.75, 0.5]);
  });

  it('a missing engine makes every push a no-op, and init runs once even when called twice at once', async () => {
    const t = setup({ dsp: false });
    // The three calls overlap on purpose: they must share one start-up, so the engine is asked to
    // initialise once.
    await Promise.all([t.eq.init(), t.eq.init(), t.eq.applyPreset('vocal')]);
    expect(t.state.dspReady).toBe(false);
    expect(t.host.callsOf(dsp, 'init')).toHaveLength(1);
    expect(t.applies()).toEqual([]);
  });

  it('an "apply" failure stops pushes until the engine is re-asserted on resume', async () => {
    const t = setup({ level: 0.5, prefs: { [EqKeys.preset]: 'normal' } });
    t.host.on(dsp, 'apply', () => { throw new Error('engine died'); });
    await t.eq.init();
    expect(t.state.dspReady).toBe(false);
    t.host.on(dsp, 'apply', null);
    await t.eq.applyPreset('treble');
    // The single recorded push is the one that failed during start-up; choosing treble while the
    // engine is down adds none.
    expect(t.applies()).toHaveLength(1);
    t.lifecycle.move('paused');
    t.lifecycle.move('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.dspReady).toBe(true);
    // The treble preset chosen while the engine was down is not lost: the resume pushes it.
    expect(t.applies()).toHaveLength(2);
    expect(t.applies()[1]?.gains).toEqual([0, 0, 0, 0, 0, 0, 1.25, 2.5, 4.25, 6]);
  });
});

describe('EqualizerService presets and the media volume', () => {
  it('leaving the bass preset returns the volume to the unboosted level', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    await t.eq.applyPreset('vocal');
    expect(t.sets()[0]).toBeCloseTo(0.5, 4);
    expect(t.state.boostFloor).toBeNull();
    expect(t.level()).toBeCloseTo(0.5, 4);
  });

  it('entering a boost preset raises the volume; beats is capped at 0.95', async () => {
    const t = setup({ level: 0.9, prefs: { [EqKeys.preset]: 'normal' } });
    await t.eq.init();
    await t.eq.applyPreset('beats');
    expect(t.sets().at(-1)).toBe(0.95);
    await t.eq.applyPreset('normal');
    // The return goes to the remembered net level of 0.9. Inverting the capped 0.95 instead would
    // land below 0.8, since 0.8 already reaches the beats cap, and the listener's level would
    // drift.
    expect(t.sets().at(-1)).toBeCloseTo(0.9, 6);
  });

  it('an unknown id becomes the "bass" preset and is stored under both keys', async () => {
    const t = setup({ level: 0.5, prefs: { [EqKeys.preset]: 'normal' } });
    await t.eq.init();
    await t.eq.applyPreset('retired-preset');
    expect(t.prefs.getString(EqKeys.preset)).toBe('bass');
    expect(t.prefs.getString(EqKeys.presetOld)).toBe('bass');
    expect(t.applies().at(-1)?.gains).toEqual([6, 6, 5, 4, 2, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['normal', 0.95],
    ['koruvi-bass', 1.0],
  ])('with %s a hardware press to 1.0 ends at %s', async (id, want) => {
    const t = setup({ level: 0.9, prefs: { [EqKeys.preset]: id } });
    await t.eq.init();
    // Counted after start-up so that only writes caused by the key press are compared.
    const before = t.sets().length;
    hardware(t.host, 1.0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.hwVolume).toBe(want);
    if (want === 0.95) expect(t.sets().slice(before)).toEqual([0.95]);
    else expect(t.sets().slice(before)).toEqual([]);
  });

  it('a single key press moves the net level one step and refreshes the make-up gain after 80 ms', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    const net = t.state.netVolume;
    // The fake platform reports 15 steps, so one key press is 1/15. The net level moves by that
    // same step instead of being recomputed from the curve.
    hardware(t.host, 0.675 + 1 / 15);
    await vi.advanceTimersByTimeAsync(79);
    expect(t.applies()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.netVolume).toBeCloseTo(net + 1 / 15, 9);
    expect(t.applies()).toHaveLength(2);
    expect(t.applies()[1]?.makeup).toBeCloseTo(loudnessMakeupDbFor('koruvi-bass', net + 1 / 15), 6);
    expect(t.sets()).toEqual([]);
  });

  it('a drag of more than 1.8 steps recomputes the net level by inversion; quick presses share one push', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    // A limit of 1.8 steps is 0.12 of the range; 0.675 to 0.3 is over five steps and 0.3 to 0.1 is
    // three, so both count as drags. The second comes 40 ms into the 80 ms wait, and the two
    // together add one push to the start-up push.
    hardware(t.host, 0.3);
    await vi.advanceTimersByTimeAsync(40);
    hardware(t.host, 0.1);
    await vi.advanceTimersByTimeAsync(80);
    expect(t.state.netVolume).toBeCloseTo(invertLoudnessNet('koruvi-bass', 0.1), 6);
    expect(t.state.boostFloor).toBe(t.state.netVolume);
    expect(t.applies()).toHaveLength(2);
  });

  it('events during the app\'s own write are only recorded until the 800 ms clear', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    await t.eq.applyPreset('vocal'); // writes 0.5
    expect(t.state.selfWrite).toBe(true);
    hardware(t.host, 0.3); // echo of the system, not flagged
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.netVolume).toBeCloseTo(0.5, 4);
    await vi.advanceTimersByTimeAsync(800);
    expect(t.state.selfWrite).toBe(false);
    // The same 0.3 that was ignored during the self-write now counts as the listener's, and with
    // vocal in force it is taken as the net level without inversion.
    hardware(t.host, 0.3);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.netVolume).toBe(0.3);
  });

  it('an event flagged as the app\'s own clears the self-write flag at once', async () => {
    const t = setup({ level: 0.675, emitOnSet: true });
    await t.eq.init();
    await t.eq.applyPreset('vocal');
    expect(t.state.selfWrite).toBe(false);
    expect(t.state.hwVolume).toBeCloseTo(0.5, 4);
  });

  it('stops following the volume in the background and resyncs on return', async () => {
    const t = setup({ level: 0.5, prefs: { [EqKeys.preset]: 'normal' } });
    await t.eq.init();
    expect(t.host.listenerCount(volumeEvents)).toBe(1);
    t.lifecycle.move('hidden');
    t.lifecycle.move('paused');
    // With no listener left, the 0.8 set below reaches the service only through the fresh read it
    // makes on resume.
    expect(t.host.listenerCount(volumeEvents)).toBe(0);
    await t.host.invoke(volume, 'set', { value: 0.8, silent: true }); // changed in the background
    t.lifecycle.move('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.host.listenerCount(volumeEvents)).toBe(1);
    expect(t.state.netVolume).toBe(0.8);
    expect(t.host.callsOf(dsp, 'init')).toHaveLength(2);
  });
});

describe('EqualizerService custom curve', () => {
  // Bands are limited to ±15 dB and the boost to 0 to 6. Numeric text is parsed, null becomes 0,
  // short lists are filled with zeros and extra entries dropped; text that is not a JSON list
  // gives a flat curve and no boost.
  it.each([
    ['[0.0,3.5,0.0]', 9, [0, 3.5, 0, 0, 0], 6],
    ['[20,-20,"2.5",null,1,7]', -1, [15, -15, 2.5, 0, 1], 0],
    ['not json', 3, [0, 0, 0, 0, 0], 0],
    ['{"a":1}', 3, [0, 0, 0, 0, 0], 0],
  ])('loads %s (boost %s) clamped', async (raw, boost, gains, wantBoost) => {
    const t = setup();
    await t.prefs.setString(EqKeys.customGains, raw);
    await t.prefs.setDouble(EqKeys.customBassBoost, boost);
    expect(await t.eq.loadPersistedCustomEq(5)).toEqual({ bandGains: gains, bassBoostDb: wantBoost });
  });

  it('missing keys load flat', async () => {
    expect(await setup().eq.loadPersistedCustomEq(5)).toEqual({ bandGains: [0, 0, 0, 0, 0], bassBoostDb: 0 });
  });

  it('snapshots push at once and persist once, 280 ms after the last', async () => {
    const t = setup({ prefs: { [EqKeys.preset]: 'custom' } });
    await t.eq.init();
    await t.eq.applyCustomSnapshot([1, 2, 3, 4, 5], 2);
    await vi.advanceTimersByTimeAsync(200);
    await t.eq.applyCustomSnapshot([20, 0, 0, 0, -1], 9);
    expect(t.applies().at(-1)).toMatchObject({ gains: [15, 15, 7.5, 0, 0, 0, 0, 0, -0.5, -1], bass: 6, makeup: 0 });
    // The second snapshot restarts the wait. The first one's 280 ms ended 80 ms after it, so an
    // empty store here, 479 ms after the first, shows that the earlier save was cancelled.
    await vi.advanceTimersByTimeAsync(279);
    expect(t.prefs.getString(EqKeys.customGains)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.prefs.getString(EqKeys.customGains)).toBe('[15,0,0,0,-1]');
    expect(t.prefs.getDouble(EqKeys.customBassBoost)).toBe(6);
    expect(t.state.presetId).toBe('custom');
  });

  it.each([5, -1, 1.5])('setBandGain with index %s changes and pushes nothing', async (index) => {
    const t = setup();
    await t.eq.init();
    const before = t.applies().length;
    await t.eq.setBandGain(index, 4);
    // Runs well past the 280 ms save delay, so a late write would show up as well as an immediate
    // one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.applies()).toHaveLength(before);
    expect(t.prefs.getString(EqKeys.customGains)).toBeNull();
  });

  it('setBandGain and setBassBoost change one value of the stored curve; reset is immediate', async () => {
    const t = setup();
    await t.eq.init();
    await t.eq.persistCustomEq([1, 1, 1, 1, 1], 3);
    // The gain of 40 is limited to 15, and the other four bands must come from the curve just
    // persisted.
    await t.eq.setBandGain(2, 40);
    await vi.advanceTimersByTimeAsync(280);
    expect(t.prefs.getString(EqKeys.customGains)).toBe('[1,1,15,1,1]');
    await t.eq.setBassBoost(-2);
    await t.eq.resetCustomEq();
    await vi.advanceTimersByTimeAsync(1000); // the cancelled debounce must not write the old curve back
    expect(t.prefs.getString(EqKeys.customGains)).toBe('[0,0,0,0,0]');
    expect(t.prefs.getDouble(EqKeys.customBassBoost)).toBe(0);
    expect(t.applies().at(-1)).toMatchObject({ gains: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], bass: 0 });
  });

  it('switching from bass to custom leaves the boost floor and does not touch the stream afterwards', async () => {
    const t = setup({ level: 0.675 });
    await t.eq.init();
    await t.eq.applyPreset('custom');
    // Leaving the boost takes one write, back to the net 0.5; custom curves add no loudness boost,
    // so the later snapshot reaches the engine alone.
    expect(t.sets()).toHaveLength(1);
    expect(t.sets()[0]).toBeCloseTo(0.5, 4);
    expect(t.prefs.getString(EqKeys.preset)).toBe('custom');
    await t.eq.applyCustomSnapshot([1, 0, 0, 0, 0], 0);
    expect(t.sets()).toHaveLength(1);
  });

  it('store failures never escape', async () => {
    const t = setup();
    t.prefs.failWrites = true;
    await expect(t.eq.init()).resolves.toBeUndefined();
    await expect(t.eq.applyPreset('vocal')).resolves.toBeUndefined();
    await expect(t.eq.persistCustomEq([1], 1)).resolves.toBeUndefined();
  });

  it('hints headphones only for the bass preset without a headset', async () => {
    const t = setup();
    expect(await t.eq.shouldHintHeadphones('koruvi-bass')).toBe(true);
    expect(await t.eq.shouldHintHeadphones('beats')).toBe(false);
    // Replacing the handler midway shows that the headset is asked about on each call and not
    // remembered.
    t.host.on(volume, 'headset', true);
    expect(await t.eq.shouldHintHeadphones('koruvi-bass')).toBe(false);
  });
});
