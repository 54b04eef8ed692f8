/*
 * Renders the two sound screens inside a whole test app and drives them as a listener would,
 * through clicks, pointer, key and slider events. Results are read from roles and labels on the
 * page, and from the preset in force and the stored curve behind it. The equalizer is reached
 * through EqualizerService.instance, the same object the sound screen uses. Time is faked, so work
 * that waits on a timer only finishes when a test settles or advances the clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResolvedRoute } from '../../app/routeTable';
import { AppToast } from '../../core/widgets/AppToast';
import { EqualizerService } from '../../services/EqualizerService';
import { renderScreen, type ScreenRig } from '../../../test/builders/screenRig';
import { AdvanceSettingsScreen } from './AdvanceSettingsScreen';
import { SoundSettingsScreen } from './SoundSettingsScreen';

/**
 * Moving the clock inside act lets timers, promises and the renders they cause finish before the
 * next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
/**
 * getAllByRole throws when nothing matches, so a page with no selected tile fails here rather than
 * giving an empty list.
 */
const selectedTiles = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const litBars = (band: string) => screen.getByRole('slider', { name: band }).querySelectorAll('[data-lit="true"]').length;

let rig: ScreenRig | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
// The page is unmounted before the app is disposed, so the screens' own clean-up still finds live
// providers. Real timers come back last, and `rig` may be null if rendering failed.
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SoundSettingsScreen', () => {
  it('shows "beats" as Normal: the title, the tile and flat bars', async () => {
    rig = await renderScreen(<SoundSettingsScreen />);
    await act(() => rig!.app.holders.theme.setEqPreset('beats'));
    expect(screen.getByRole('heading', { name: 'SOUND EFFECT' })).toBeTruthy();
    expect(screen.getByText('NORMAL')).toBeTruthy();
    expect(selectedTiles()).toEqual(['Normal']);
    // A flat gain of 0 dB lights 15 / 30 × 18 + 2 = 11 bars.
    expect(['100Hz', '300Hz', '1kHz', '3kHz', '10kHz'].map(litBars)).toEqual([11, 11, 11, 11, 11]);
    expect(screen.getByText('EQUALIZER')).toBeTruthy();
  });

  it('a tile makes its preset the one in force and lights its bars; a touch at the top of a band raises it to +15 and stores the curve', async () => {
    rig = await renderScreen(<SoundSettingsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Bass' }));
    await settle();
    expect(rig.app.holders.theme.eqPreset).toBe('bass');
    expect(screen.getByText('BASS')).toBeTruthy();
    // The first band's 6 dB gives 21 / 30 × 18 + 2 = 14.6, which rounds to 15 bars.
    expect(['100Hz', '300Hz', '1kHz'].map(litBars)).toEqual([15, 13, 11]);

    const column = screen.getByRole('slider', { name: '300Hz' });
    // The test page has no real layout, and a column of height 0 would read as the middle, 0 dB.
    // This box gives it a height of 168 starting at 100, so a touch at clientY 100 is at the very
    // top, +15 dB.
    column.getBoundingClientRect = () => ({ top: 100, height: 168, left: 0, width: 40, bottom: 268, right: 40, x: 0, y: 100, toJSON: () => null });
    fireEvent.pointerDown(column, { clientY: 100, pointerId: 1 });
    expect(litBars('300Hz')).toBe(20);
    expect(column.getAttribute('aria-valuenow')).toBe('15');
    await settle();
    // Moving a bar plays the custom curve but leaves the preset alone, so Bass must stay selected.
    expect(selectedTiles()).toEqual(['Bass']);
    expect(rig.app.holders.theme.eqPreset).toBe('bass');
    // setBand starts from the gains on show and replaces one of them, so the 6 of the first band
    // is stored along with the new 15.
    expect(await EqualizerService.instance.loadPersistedCustomEq(5)).toEqual({ bandGains: [6, 15, 0, 0, 0], bassBoostDb: 0 });

    fireEvent.keyDown(screen.getByRole('slider', { name: '100Hz' }), { key: 'ArrowDown' });
    expect(screen.getByRole('slider', { name: '100Hz' }).getAttribute('aria-valuenow')).toBe('5');
    // Tapping the tile that is already selected still clears the moved bars, and the preset's own
    // 13 return.
    fireEvent.click(screen.getByRole('button', { name: 'Bass' }));
    await settle();
    expect(litBars('300Hz')).toBe(13);
  });

  it('"Koruvi Bass™" shows the lock instead of bars and hints headphones once, not again when tapped again', async () => {
    const toasts = vi.spyOn(AppToast, 'show');
    rig = await renderScreen(<SoundSettingsScreen />);
    // The hint needs a change of shown preset, so the test first makes sure another one is in
    // force.
    await act(() => rig!.app.holders.theme.setEqPreset('normal'));
    fireEvent.click(screen.getByRole('button', { name: 'Koruvi Bass™' }));
    await settle();
    expect(screen.getByRole('img', { name: 'Koruvi Bass' })).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    // This time the id equals the preset shown before the tap, so selectPreset returns without
    // asking about headphones.
    fireEvent.click(screen.getByRole('button', { name: 'Koruvi Bass™' }));
    await settle();
    expect(toasts.mock.calls).toEqual([['Koruvi Bass sounds best with headphones', 'headphones', 0xfff3d59a, 3200]]);
  });

  it('the back chevron closes the screen', async () => {
    rig = await renderScreen(<SoundSettingsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(rig.closes()).toBe(1);
  });
});

const advance = (initialIndex: number): ResolvedRoute => ({ screen: 'advanceSettings', initialIndex });

describe('AdvanceSettingsScreen', () => {
  // 7 and −3 lie outside the two tabs and are clamped to the last and the first.
  it.each([
    [1, 'Custom Theme'],
    [7, 'Custom Theme'],
    [0, 'Custom Equalizer'],
    [-3, 'Custom Equalizer'],
  ])('argument %s opens on %s', async (index, tab) => {
    rig = await renderScreen(<AdvanceSettingsScreen route={advance(index)} />);
    expect(screen.getByRole('heading', { name: 'Advance Settings' })).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
  });

  it('loads the five band rows and the boost; a slider makes "custom" the preset and leaving at once still sends it', async () => {
    rig = await renderScreen(<AdvanceSettingsScreen route={advance(0)} />);
    // Checked before any time passes, while the stored curve is still being loaded.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(() => rig!.app.holders.theme.setEqPreset('vocal'));
    await settle();
    expect(screen.getAllByRole('slider')).toHaveLength(6);
    for (const label of ['60Hz', '230Hz', '910Hz', '3.6kHz', '14kHz', 'Bass boost']) expect(screen.getByLabelText(label)).toBeTruthy();

    fireEvent.change(screen.getByLabelText('60Hz'), { target: { value: '4.5' } });
    fireEvent.change(screen.getByLabelText('Bass boost'), { target: { value: '3' } });
    expect(rig.app.holders.theme.eqPreset).toBe('custom');
    // Unmounting comes straight after the two moves, with no clock time between, so the curve can
    // only be stored if leaving sends the pending push.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await EqualizerService.instance.loadPersistedCustomEq(5)).toEqual({ bandGains: [4.5, 0, 0, 0, 0], bassBoostDb: 3 });
  });

  it('"Reset" flattens the sliders and the stored curve; the other tab is a titled page', async () => {
    rig = await renderScreen(<AdvanceSettingsScreen route={advance(0)} />);
    await settle();
    fireEvent.change(screen.getByLabelText('910Hz'), { target: { value: '-6' } });
    await settle();
    expect((screen.getByLabelText('910Hz') as HTMLInputElement).value).toBe('-6');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect((screen.getByLabelText('910Hz') as HTMLInputElement).value).toBe('0');
    // The stored curve is checked as well as the slider, since a reset of the display alone would
    // bring −6 back at the next load.
    expect(await EqualizerService.instance.loadPersistedCustomEq(5)).toEqual({ bandGains: [0, 0, 0, 0, 0], bassBoostDb: 0 });
    fireEvent.click(screen.getByRole('tab', { name: 'Custom Theme' }));
    expect(screen.getByRole('heading', { name: 'Custom Theme' })).toBeTruthy();
  });
});
