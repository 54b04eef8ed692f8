/*
 * Drives a real ThemeProvider against an in-memory preferences store and a small fake equalizer,
 * checking how theme, preset and preview state load, change and persist. `setup` seeds the store,
 * builds the provider and hands back its recorders. Tests await `loaded` before acting, because
 * loading itself writes, notifies and applies a preset. Preview tests then move the fake clock by
 * hand, while store and equalizer calls still settle through ordinary promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { buildCustomTheme } from '../core/constants/themes/buildCustomTheme';
import { EqKeys } from '../services/EqKeys';
import { ThemeKeys, ThemeProvider } from './ThemeProvider';

function setup(stored: Record<string, string | number> = {}) {
  const prefs = new FakePreferencesStore();
  // Seeding is not awaited, yet the provider starts reading inside its constructor, so the fake
  // has to take each value at once. Whole numbers go through setInt: 0.25 is stored as a double,
  // but a shade of 1 would not be.
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'string') void prefs.setString(k, v);
    else if (Number.isInteger(v)) void prefs.setInt(k, v);
    else void prefs.setDouble(k, v);
  }
  const applied: string[] = [];
  const logs: string[] = [];
  let bassNotes = 0;
  // Like the equalizer, the fake owns the preset in force once it is applied.
  const equalizer = { presetId: 'koruvi-bass', applyPreset: async (id: string) => { applied.push(id); equalizer.presetId = id; } };
  const p = new ThemeProvider({
    preferences: prefs,
    equalizer,
    notifyBassChanged: async () => { bassNotes++; },
    log: (m) => logs.push(m),
  });
  let changes = 0;
  // The listener joins after construction. With a stored theme id the load notifies before this
  // line and goes uncounted; on a fresh install it first awaits a write and is counted. Tests
  // therefore compare against a count taken after `loaded`.
  p.addListener(() => changes++);
  // The two counters are returned as functions because a plain number would be copied at its value
  // now; the arrays are shared and keep filling.
  return { p, prefs, applied, logs, changes: () => changes, bassNotes: () => bassNotes };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ThemeProvider loading', () => {
  it('fresh install: default theme written, bass preset applied', async () => {
    const t = setup();
    await t.p.loaded;
    expect(t.p.themeId).toBe('silverChrome');
    expect(t.prefs.getString(ThemeKeys.themeId)).toBe('AppThemeId.silverChrome');
    // Applied although the fake already reports this preset: loading calls the equalizer directly,
    // without the equality check in setEqPreset.
    expect(t.applied).toEqual(['koruvi-bass']);
  });

  it.each(['beats', 'wow', 'custom'])('stored preset %s starts as koruvi-bass', async (id) => {
    // Only the old key is seeded, so this also covers the fallback taken when the newer key is
    // absent.
    const t = setup({ [EqKeys.presetOld]: id });
    await t.p.loaded;
    expect(t.p.eqPreset).toBe('koruvi-bass');
  });

  it('loads a committed custom theme; an unknown stored id gives the default', async () => {
    const t = setup({ [ThemeKeys.themeId]: 'AppThemeId.custom', [ThemeKeys.customColor]: 0xff2266aa, [ThemeKeys.customShade]: 0.25, [EqKeys.preset]: 'vocal' });
    await t.p.loaded;
    expect(t.p.theme).toEqual(buildCustomTheme(0xff2266aa, 0.25));
    expect(t.p.eqPreset).toBe('vocal');
    const u = setup({ [ThemeKeys.themeId]: 'AppThemeId.neon' });
    await u.p.loaded;
    expect(u.p.themeId).toBe('silverChrome');
  });

  it('a failing store is logged and the defaults stay', async () => {
    const prefs = new FakePreferencesStore();
    // The first write, storing the default theme id, rejects. That skips the rest of the load, but
    // `loaded` still resolves because the error is caught and logged.
    prefs.failWrites = true;
    const logs: string[] = [];
    const p = new ThemeProvider({ preferences: prefs, equalizer: { presetId: 'koruvi-bass', applyPreset: async () => undefined }, notifyBassChanged: async () => undefined, log: (m) => logs.push(m) });
    await p.loaded;
    expect(logs[0]).toMatch(/^Theme load failed: /);
    expect(p.themeId).toBe('silverChrome');
  });
});

describe('ThemeProvider presets', () => {
  it('toggles bass on from vocal and back; off from a start on bass goes to normal', async () => {
    const t = setup({ [EqKeys.preset]: 'vocal' });
    await t.p.loaded;
    await t.p.toggleKoruviBass();
    expect(t.p.eqPreset).toBe('koruvi-bass');
    await t.p.toggleKoruviBass();
    expect(t.p.eqPreset).toBe('vocal');
    expect(t.prefs.getString(EqKeys.preset)).toBe('vocal');
    expect(t.prefs.getString(EqKeys.presetOld)).toBe('vocal');
    expect(t.bassNotes()).toBe(2);
    // No preset preceded bass here, so switching off falls back to the initial 'normal'.
    const u = setup();
    await u.p.loaded;
    expect(await u.p.toggleBass()).toBe(false);
    expect(u.p.eqPreset).toBe('normal');
  });

  it('choosing the preset already in force changes, writes and applies nothing', async () => {
    const t = setup();
    await t.p.loaded;
    const before = t.changes();
    // Emptying the store makes even a rewrite of the same value visible as a non-zero size. The
    // single applied entry is the one from loading.
    t.prefs.values.clear();
    await t.p.setEqPreset('koruvi-bass');
    expect([t.changes(), t.prefs.values.size, t.applied.length]).toEqual([before, 0, 1]);
  });

  it('a store failure on save is logged and the preset still applies', async () => {
    const t = setup();
    await t.p.loaded;
    t.prefs.failWrites = true;
    await t.p.setEqPreset('treble');
    // One log entry, not two: both keys are written in one try block, so the first failure skips
    // the second write.
    expect(t.logs).toEqual(['EQ preset save failed: Error: preferences write failed']);
    expect(t.applied.at(-1)).toBe('treble');
  });
});

describe('ThemeProvider preview, commit and reset', () => {
  it('twenty previews within 32 ms make one change showing the last colour', async () => {
    const t = setup();
    await t.p.loaded;
    const before = t.changes();
    // Each call restarts the 32 ms timer. The last one starts at 19 ms and is due at 51, so
    // nothing shows at 20 ms and one change has come by 52. The last colour is 0xff000000 + 19, or
    // 0xff000013.
    for (let i = 0; i < 20; i++) {
      t.p.previewCustomTheme(0xff000000 + i, 0.5);
      vi.advanceTimersByTime(1);
    }
    expect(t.changes()).toBe(before);
    vi.advanceTimersByTime(32);
    expect(t.changes()).toBe(before + 1);
    expect(t.p.theme).toEqual(buildCustomTheme(0xff000013, 0.5));
  });

  it('cancel and reset restore the stored palette at once; a late timer brings nothing back', async () => {
    const t = setup();
    await t.p.loaded;
    t.p.previewCustomTheme(0xffaa0000, 0.5);
    vi.advanceTimersByTime(32);
    // Leaves one preview shown and a second waiting on its timer, so the reset has to clear both.
    t.p.previewCustomTheme(0xff00aa00, 0.5);
    await t.p.resetToDefaultTheme();
    vi.advanceTimersByTime(100);
    expect(t.p.previewing).toBe(false);
    expect(t.p.theme.id).toBe('silverChrome');
    t.p.previewCustomTheme(0xff0000aa, 0.5);
    vi.advanceTimersByTime(32);
    t.p.cancelThemePreview();
    expect(t.p.theme.id).toBe('silverChrome');
  });

  it('the custom palette is one object between changes and follows a new colour or shade', async () => {
    const t = setup();
    await t.p.loaded;
    await t.p.commitCustomTheme(0xff123456, 0.8);
    const first = t.p.theme;
    // Identity matters here, not equality: the same object must come back. The commits below
    // change shade and colour one at a time, so each half of the cache key is tested alone.
    expect(t.p.theme).toBe(first);
    await t.p.commitCustomTheme(0xff123456, 0.3);
    expect(t.p.theme).toEqual(buildCustomTheme(0xff123456, 0.3));
    await t.p.commitCustomTheme(0xff00ff00, 0.3);
    expect(t.p.theme).toEqual(buildCustomTheme(0xff00ff00, 0.3));
  });

  it('commit stores the colour as ARGB and survives a store failure in memory; reset keeps the colour', async () => {
    const t = setup();
    await t.p.loaded;
    await t.p.commitCustomTheme(0xff123456, 0.8);
    expect(t.prefs.getString(ThemeKeys.themeId)).toBe('AppThemeId.custom');
    expect(t.prefs.getInt(ThemeKeys.customColor)).toBe(0xff123456);
    expect(t.prefs.getDouble(ThemeKeys.customShade)).toBe(0.8);
    // From here each save fails, but the provider changes its fields before writing, so the new
    // look stays in memory.
    t.prefs.failWrites = true;
    await t.p.commitCustomTheme(0xff654321, 0.1);
    expect(t.logs).toEqual(['Custom theme save failed: Error: preferences write failed']);
    expect(t.p.theme).toEqual(buildCustomTheme(0xff654321, 0.1));
    await t.p.resetToDefaultTheme();
    expect(t.logs.at(-1)).toBe('Theme save failed: Error: preferences write failed');
    expect([t.p.themeId, t.p.customColor, t.p.customShade]).toEqual(['silverChrome', 0xff654321, 0.1]);
  });
});
