/*
 * Drives the custom theme tab through the real settings screen, with pointer events on the wheel
 * and fake timers in place of waiting. Each test renders the screen with the theme tab open, acts,
 * lets the timers settle, then checks the theme holder and the stored preferences separately,
 * since a preview must change the first and not the second. The rig is shared with the teardown,
 * which disposes its app.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../core/widgets/AppToast';
import { renderScreen, type ScreenRig } from '../../../test/builders/screenRig';
import { AdvanceSettingsScreen } from './AdvanceSettingsScreen';

/**
 * 200 ms outlasts the 48 ms preview delay, and the async advance also lets pending promises
 * finish; act applies the resulting React updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(200));
const wheel = () => screen.getByRole('slider', { name: 'Colour wheel' });

/** A press and drag on the wheel drawn at its logical 220 × 220, at these points. */
function drag(points: [number, number][]): void {
  const el = wheel();
  // A width of 220 makes the picker's scale 220 / 220 = 1, so the client coordinates below are
  // wheel coordinates.
  el.getBoundingClientRect = () => ({ top: 0, left: 0, width: 220, height: 220, bottom: 220, right: 220, x: 0, y: 0, toJSON: () => null });
  const [first, ...rest] = points;
  fireEvent.pointerDown(el, { clientX: first![0], clientY: first![1], pointerId: 1 });
  for (const [x, y] of rest) fireEvent.pointerMove(el, { clientX: x, clientY: y, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
}

let rig: ScreenRig | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount first: the components' cleanups still call the theme holder, so the app has to be
  // disposed after them.
  cleanup();
  rig?.app.dispose();
  rig = null;
  // The presenter is set on AppToast itself, not on the rig, so it would carry over into the next
  // test.
  AppToast.setPresenter(null);
  vi.useRealTimers();
});

async function openThemeTab(): Promise<ScreenRig> {
  rig = await renderScreen(<AdvanceSettingsScreen route={{ screen: 'advanceSettings', initialIndex: 1 } as never} />);
  return rig;
}

describe('CustomThemeSection', () => {
  it('shows its texts; a drag on the wheel previews the colour under the finger across the app, storing nothing', async () => {
    const { app } = await openThemeTab();
    expect(screen.getByRole('heading', { name: 'Custom Theme' })).toBeTruthy();
    expect(screen.getByText('Drag the wheel to preview live across the app. Nothing is saved until you press Set.')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Shade' })).toBeTruthy();
    // Straight down from the centre, at the rim: hue 90 (angles grow clockwise), full saturation.
    drag([[110, 110], [200, 110], [110, 220]]);
    expect(wheel().getAttribute('aria-valuenow')).toBe('90');
    expect(wheel().getAttribute('aria-valuetext')).toBe('Hue 90°, saturation 100 %');
    await settle();
    expect(app.holders.theme.previewing).toBe(true);
    expect(app.holders.theme.theme.id).toBe('custom');
    // The theme in force is already "custom", yet the stored id is still the earlier one: the
    // preview wrote nothing.
    expect(app.platform.preferences.getString('theme_id')).toBe('AppThemeId.silverChrome');
  });

  // The first way unmounts just the section while the screen stays; the second unmounts the whole
  // tree.
  it.each([
    ['switching to the other tab', () => fireEvent.click(screen.getByRole('tab', { name: 'Custom Equalizer' }))],
    ['leaving the screen', () => cleanup()],
  ])('%s without "Set" drops the preview', async (_name, leave) => {
    const { app } = await openThemeTab();
    // A single point is a press and release without a move, which is enough to pick a colour.
    drag([[0, 110]]);
    await settle();
    expect(app.holders.theme.previewing).toBe(true);
    act(() => leave());
    await settle();
    expect(app.holders.theme.previewing).toBe(false);
    expect(app.holders.theme.theme.id).toBe('silverChrome');
  });

  it('"Set" stores the picked colour and shade and says "Theme saved" for 4 s; "Reset" gives silverChrome', async () => {
    const shown: { message: string; durationMs: number }[] = [];
    AppToast.setPresenter((t) => shown.push(t));
    const { app } = await openThemeTab();
    // The right-hand rim is hue 0 at full saturation, a pure red whose brightness the shade then
    // sets.
    drag([[220, 110]]);
    fireEvent.change(screen.getByRole('slider', { name: 'Shade' }), { target: { value: '0.8' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set' }));
    await settle();
    expect(app.platform.preferences.getString('theme_id')).toBe('AppThemeId.custom');
    expect(app.platform.preferences.getDouble('custom_theme_shade')).toBe(0.8);
    // Shade 0.8 gives red 0.8 × 255 = 204, hex cc, with green and blue at 0 and full alpha.
    expect(app.holders.theme.customColor.toString(16)).toBe('ffcc0000');
    expect(shown).toEqual([expect.objectContaining({ message: 'Theme saved', durationMs: 4000 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(app.holders.theme.themeId).toBe('silverChrome');
    expect((screen.getByRole('slider', { name: 'Shade' }) as HTMLInputElement).value).toBe('0.5');
  });
});
