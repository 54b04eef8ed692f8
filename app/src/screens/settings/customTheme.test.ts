/*
 * Checks the colour wheel's maths and the custom theme model's preview, save, restore and reset.
 * The wheel tests call pure functions with points on the default 220 wheel, whose centre is (110,
 * 110). The model tests run a real ThemeProvider over a fake preferences store, so a test can tell
 * a colour that is merely previewed from one that is stored. Fake timers stand in for the pause
 * before a preview, and each test has to advance them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../../test/fakes/FakePreferencesStore';
import { Argb } from '../../core/utils/Argb';
import { isLightColor } from '../../core/utils/contrast';
import { ThemeKeys, ThemeProvider } from '../../providers/ThemeProvider';
import { shadeTrack, wheelColorAt, wheelMarker, wheelSweep } from './colorWheel';
import { CustomThemeModel, THEME_SAVED } from './CustomThemeModel';

describe('colour wheel', () => {
  it('the centre gives a grey of the current value; outside the circle gives full saturation in that direction', () => {
    const current = Argb.fromHsv(255, { h: 200, s: 1, v: 0.6 });
    // At the centre both offsets are 0, so the saturation is 0 whatever the angle. The value 0.6
    // comes from `current`, not from the touch.
    expect(Argb.toHsv(wheelColorAt(110, 110, current))).toMatchObject({ s: 0, v: 0.6 });
    // y = 400 lies 290 below the centre, far beyond the radius of 110. The ratio of about 2.6 is
    // clamped to 1, while the angle still follows the touch.
    const below = Argb.toHsv(wheelColorAt(110, 400, current));
    expect(below.h).toBeCloseTo(90, 0); // straight down is 90°, angles grow clockwise
    expect(below.s).toBe(1);
    const left = Argb.toHsv(wheelColorAt(0, 110, 0xffffffff));
    expect(left.h).toBeCloseTo(180, 0);
    // 165 is 55 right of the centre, and 55 / 110 gives a saturation of 0.5.
    expect(Argb.toHsv(wheelColorAt(165, 110, 0xffffffff)).s).toBeCloseTo(0.5, 1);
  });

  it('the marker sits at the colour’s hue and saturation, kept inside the rim', () => {
    // Full saturation would put the marker 110 from the centre. The limit of 110 − 13.5 = 96.5
    // applies instead.
    expect(wheelMarker(0xffff0000)).toEqual({ x: 110 + 96.5, y: 110 });
    // Half saturation is 0.5 × 110 = 55 from the centre, below the limit, and hue 90 points
    // straight down: y = 110 + 55 = 165.
    const m = wheelMarker(Argb.fromHsv(255, { h: 90, s: 0.5, v: 1 }));
    expect(m.x).toBeCloseTo(110, 0);
    expect(m.y).toBeCloseTo(165, 0);
  });

  it('sweep and shade track', () => {
    // Hues 0 to 360 inclusive make 361 stops, so the last colour repeats the first and the sweep
    // closes without a seam.
    const sweep = wheelSweep();
    expect(sweep).toHaveLength(361);
    expect(sweep[0]).toBe(0xffff0000);
    expect(sweep[120]).toBe(0xff00ff00);
    expect(sweep[360]).toBe(0xffff0000);
    expect(Argb.toHsv(shadeTrack(0xffffd24a).from).v).toBeCloseTo(0.15, 2);
  });

  it('text on a light colour is black, on a dark one white', () => {
    expect(isLightColor(0xffffd24a)).toBe(true);
    expect(isLightColor(0xff1a1a1a)).toBe(false);
    expect(isLightColor(0xfff3d59a)).toBe(true);
  });
});

describe('CustomThemeModel', () => {
  let prefs: FakePreferencesStore;
  let theme: ThemeProvider;
  let notices: string[];
  let section: CustomThemeModel;
  beforeEach(async () => {
    vi.useFakeTimers();
    prefs = new FakePreferencesStore();
    theme = new ThemeProvider({ preferences: prefs, equalizer: { presetId: 'koruvi-bass', applyPreset: async () => undefined }, notifyBassChanged: async () => undefined, log: () => undefined });
    await theme.loaded;
    notices = [];
    section = new CustomThemeModel(theme, (t) => notices.push(t));
  });
  afterEach(() => vi.useRealTimers());

  it('starts from the stored custom colour and shade', () => {
    expect(section.pickedColor).toBe(0xffffd24a);
    expect(section.shade).toBe(0.5);
  });

  it('a quick drag previews once, the last colour, after the 48 ms pause; nothing is stored', async () => {
    let changes = 0;
    theme.addListener(() => changes++);
    // Ten moves come 10 ms apart, each well inside the 48 ms pause, so no preview may slip in
    // during the drag.
    for (let x = 0; x < 200; x += 20) {
      section.onColorChanged(wheelColorAt(x, 10, section.pickedColor));
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(48 + 32);
    expect(changes).toBe(1);
    expect(theme.previewing).toBe(true);
    expect(theme.theme.id).toBe('custom');
    // The stored id still names the old theme although the theme on show is already the custom
    // one.
    expect(prefs.getString(ThemeKeys.themeId)).toBe('AppThemeId.silverChrome');
  });

  it('shade 0 makes the picked colour black at its hue', () => {
    section.onShadeChanged(0);
    expect(section.pickedColor).toBe(0xff000000);
    expect(section.shade).toBe(0);
  });

  it('"Set" stores the custom theme and says "Theme saved"; leaving afterwards keeps it', async () => {
    section.onColorChanged(0xff3366ff);
    await section.set();
    // Waiting beyond the preview pause would expose a late preview from the colour change, which
    // would turn `previewing` on again after the save.
    await vi.advanceTimersByTimeAsync(100);
    expect(prefs.getString(ThemeKeys.themeId)).toBe('AppThemeId.custom');
    expect(prefs.getInt(ThemeKeys.customColor)).toBe(0xff3366ff);
    expect(notices).toEqual([THEME_SAVED]);
    expect(theme.previewing).toBe(false);
    section.dispose();
    expect(theme.theme.id).toBe('custom');
  });

  it('leaving without "Set" restores the stored theme, also with a preview still pending', async () => {
    section.onColorChanged(0xff3366ff);
    await vi.advanceTimersByTimeAsync(100);
    // The first colour is already previewed and this one is still inside its pause when dispose
    // runs. The wait afterwards shows that the pending preview never fires over the restored
    // theme.
    section.onColorChanged(0xff00ff00);
    section.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(theme.previewing).toBe(false);
    expect(theme.theme.id).toBe('silverChrome');
  });

  it('"Reset" gives the default theme and the default colour and shade', async () => {
    // Committing other values first makes the reset visible. A new model is needed because
    // `section` was built before the commit.
    await theme.commitCustomTheme(0xff3366ff, 0.8);
    const again = new CustomThemeModel(theme, () => undefined);
    expect(again.pickedColor).toBe(0xff3366ff);
    await again.reset();
    expect(theme.themeId).toBe('silverChrome');
    expect(again.pickedColor).toBe(0xffffd24a);
    expect(again.shade).toBe(0.5);
  });
});
