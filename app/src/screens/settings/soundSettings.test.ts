/*
 * Tests the sound settings logic without drawing anything: the band arithmetic, the two models and
 * the choice of the first tab. The `setup` helper joins a real EqualizerService and a real
 * ThemeProvider over one fake preferences store, with fake host channels at the bottom. A move on
 * a model can therefore be followed to the gains sent to the host and to the curve written to
 * preferences. Timers are faked, so delayed pushes happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { FakeHostChannels } from '../../../test/fakes/FakeHostChannels';
import { FakePreferencesStore } from '../../../test/fakes/FakePreferencesStore';
import { ChannelNames } from '../../host/HostChannels';
import type { HostMap } from '../../host/HostValue';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { EqKeys, EqualizerService } from '../../services/EqualizerService';
import { SystemVolume } from '../../services/SystemVolume';
import { advanceSettingsTab } from './advanceSettingsTab';
import { CustomEqualizerModel } from './CustomEqualizerModel';
import { bandLabel, barsFor, dbFromLocalY } from './soundBands';
import { HEADPHONE_HINT, SoundSettingsModel } from './SoundSettingsModel';

const { dsp, volume } = ChannelNames;

/**
 * Builds one separate world per call, so a test can compare two of them, such as with and without
 * a headset. The order matters: stored values are written first, then the equalizer is
 * initialised, and the theme has loaded before the model listens to it.
 */
async function setup(opts: { preset?: string; headset?: boolean; stored?: string } = {}) {
  const host = new FakeHostChannels();
  host.on(volume, 'get', 1).on(volume, 'max', 15).on(volume, 'locked', false).on(volume, 'headset', opts.headset ?? false);
  // The fake answers a volume change with the value it was asked to set.
  host.on(volume, 'set', (args) => (args as HostMap).value as number);
  host.on(dsp, 'init', true).on(dsp, 'apply', null);
  const prefs = new FakePreferencesStore();
  if (opts.preset) await prefs.setString(EqKeys.preset, opts.preset);
  if (opts.stored) await prefs.setString(EqKeys.customGains, opts.stored);
  const equalizer = new EqualizerService({ channels: host, volume: new SystemVolume(host), preferences: prefs, lifecycle: new FakeAppLifecycle('resumed') });
  await equalizer.init();
  const theme = new ThemeProvider({ preferences: prefs, equalizer, notifyBassChanged: async () => undefined, log: () => undefined });
  await theme.loaded;
  const hints: string[] = [];
  const screen = new SoundSettingsModel({ theme, equalizer, hintHeadphones: (t) => hints.push(t) });
  // A function rather than a list, so each call reads the messages sent so far and a test can
  // compare counts before and after a step.
  const applies = () => host.callsOf(dsp, 'apply').map((c) => c.args as HostMap);
  return { host, prefs, equalizer, theme, screen, hints, applies };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('band arithmetic', () => {
  // 6 dB gives 14.6, rounded to 15. −40 and 40 would give −13 and 35 bars, and are clamped to 2
  // and 20.
  it.each([
    [-15, 2], [0, 11], [15, 20], [6, 15], [-40, 2], [40, 20],
  ])('%d dB lights %i bars', (db, bars) => expect(barsFor(db)).toBe(bars));

  // Halfway down, the share is 1 − 84 / 168 = 0.5, and 0.5 × 30 − 15 = 0 dB. Touches above or
  // below the column count as its ends.
  it.each([
    [0, 168, 15], [168, 168, -15], [84, 168, 0], [-10, 168, 15], [500, 168, -15],
  ])('a touch at %d of a %d-high column means %d dB', (y, h, db) => expect(dbFromLocalY(y, h)).toBe(db));

  it('band rows read 60Hz, 230Hz, 910Hz, 3.6kHz and 14kHz', () => {
    expect([60, 230, 910, 3600, 14000].map(bandLabel)).toEqual(['60Hz', '230Hz', '910Hz', '3.6kHz', '14kHz']);
  });
});

describe('SoundSettingsModel', () => {
  it.each(['beats', 'wow', 'custom'])('with "%s" in force it shows Normal', async (preset) => {
    const { theme, screen } = await setup();
    await theme.setEqPreset(preset);
    expect(screen.title).toBe('NORMAL');
    expect(screen.tiles.filter((t) => t.selected).map((t) => t.id)).toEqual(['normal']);
    expect(screen.bars).toEqual([11, 11, 11, 11, 11]);
  });

  it('dragging the second column of Bass to the top plays and stores 6, 15, 0, 0, 0 and keeps Bass selected; tapping Bass shows its own curve again', async () => {
    const { theme, screen, applies, prefs } = await setup({ preset: 'bass' });
    expect(screen.bars).toEqual([15, 13, 11, 11, 11]);
    screen.setBand(1, dbFromLocalY(0, 168));
    expect(screen.bars).toEqual([15, 20, 11, 11, 11]);
    await vi.advanceTimersByTimeAsync(300);
    // The engine receives ten gains for the five bands. The values between are interpolated: 10.5
    // is midway between 6 and 15, and 7.5 midway between 15 and 0.
    expect(applies().at(-1)).toMatchObject({ gains: [6, 6, 10.5, 15, 7.5, 0, 0, 0, 0, 0], bass: 0 });
    expect(JSON.parse(prefs.getString(EqKeys.customGains)!)).toEqual([6, 15, 0, 0, 0]);
    expect(theme.eqPreset).toBe('bass');
    expect(screen.tiles.find((t) => t.selected)!.id).toBe('bass');
    // Selecting the same preset clears the moved bars before anything else, so its own curve shows
    // again.
    await screen.selectPreset('bass');
    expect(screen.bars).toEqual([15, 13, 11, 11, 11]);
  });

  it('the bass preset shows its lock and ignores touches on the bars', async () => {
    const { screen, applies } = await setup({ preset: 'koruvi-bass' });
    expect(screen.showsBassLock).toBe(true);
    // The count is taken first because starting up may already have sent messages. Only the
    // ignored touch lies between the two readings.
    const before = applies().length;
    screen.setBand(0, 15);
    expect(applies().length).toBe(before);
  });

  it('choosing Koruvi Bass without headphones hints once; choosing it again, or with headphones, says nothing', async () => {
    const { screen, hints } = await setup({ preset: 'normal' });
    await screen.selectPreset('koruvi-bass');
    // The second call finds the preset already shown and returns before the headphone question.
    await screen.selectPreset('koruvi-bass');
    expect(hints).toEqual([HEADPHONE_HINT]);
    const withHeadset = await setup({ preset: 'normal', headset: true });
    await withHeadset.screen.selectPreset('koruvi-bass');
    expect(withHeadset.hints).toEqual([]);
  });
});

describe('CustomEqualizerModel', () => {
  it('loads the stored curve and, with "custom" in force, sends it to the engine again', async () => {
    const { equalizer, theme, applies } = await setup({ preset: 'custom', stored: '[1,2,3,4,5]' });
    await theme.setEqPreset('custom');
    const section = new CustomEqualizerModel(equalizer, theme);
    expect(section.loading).toBe(true);
    // Counted after the preset change, so that only what load() itself sends is measured.
    const before = applies().length;
    await section.load();
    expect(section.loading).toBe(false);
    expect(section.gains).toEqual([1, 2, 3, 4, 5]);
    expect(applies().length - before).toBe(6);
  });

  it('a slider move makes "custom" the preset and pushes the curve 80 ms after the last move; leaving sends a pending push at once', async () => {
    const { equalizer, theme, applies } = await setup({ preset: 'vocal' });
    const section = new CustomEqualizerModel(equalizer, theme);
    await section.load();
    section.setGain(0, 3);
    // Advancing by 0 lets waiting promises run without using up any of the 80 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(theme.eqPreset).toBe('custom');
    const before = applies().length;
    section.setGain(0, 5);
    section.setBassBoost(4);
    // One millisecond short of the pause nothing may have been sent, so the push that follows can
    // only come from dispose.
    await vi.advanceTimersByTimeAsync(79);
    expect(applies().length).toBe(before);
    section.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // A single push carries the latest values of both sliders: 5 rather than the earlier 3, with
    // 2.5 midway between 5 and the next band's 0.
    expect(applies().at(-1)).toMatchObject({ gains: [5, 5, 2.5, 0, 0, 0, 0, 0, 0, 0], bass: 4 });
  });

  it('"Reset" stores and plays the flat curve; a push still pending is dropped', async () => {
    const { equalizer, theme, applies, prefs } = await setup({ preset: 'custom', stored: '[3,3,3,3,3]' });
    const section = new CustomEqualizerModel(equalizer, theme);
    await section.load();
    section.setGain(2, 9);
    // The reset comes while the move to 9 is still waiting. The 500 ms afterwards would let that
    // old push through and make it the last message if it had not been dropped.
    await section.reset();
    await vi.advanceTimersByTimeAsync(500);
    expect(section.gains).toEqual([0, 0, 0, 0, 0]);
    expect(applies().at(-1)).toMatchObject({ gains: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], bass: 0 });
    expect(JSON.parse(prefs.getString(EqKeys.customGains)!)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('advanceSettingsTab', () => {
  // Only whole numbers pick a tab: the text '1' and the fraction 1.5 both open the first. `as
  // const` keeps each pair a tuple, so `arg` and `tab` get their own types.
  it.each([
    [1, 1], [7, 1], [0, 0], [-3, 0], ['1', 0], [1.5, 0], [undefined, 0],
  ] as const)('argument %s opens tab %i', (arg, tab) => expect(advanceSettingsTab(arg)).toBe(tab));
});
