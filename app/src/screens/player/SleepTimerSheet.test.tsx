/*
 * Drives the rendered sleep-timer sheet by clicks under a fake clock and reads back the marked
 * row, the status line and the number of closes. The rig's app owns the timer holder, so a timer
 * outlives one rendering of the sheet and can be seen by the next.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, type ScreenRig } from '../../../test/builders/screenRig';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * Returns a list, so a second marked row would fail the comparisons too.
 */
const selected = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('SleepTimerSheet', () => {
  let rig: ScreenRig;
  beforeEach(async () => {
    // The clock is faked before rendering so that timers started by the sheet fall under it.
    vi.useFakeTimers();
    rig = await renderScreen(<SleepTimerSheet />);
  });
  afterEach(() => {
    cleanup();
    rig.app.dispose();
    vi.useRealTimers();
  });

  it('shows the title and the eight choices with "Off" marked and no status line', () => {
    expect(screen.getByRole('dialog', { name: 'Sleep Timer' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Off', '5 minutes', '10 minutes', '15 minutes', '20 minutes', '30 minutes', '1 hour', '2 hours']);
    expect(selected()).toEqual(['Off']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap starts the timer and closes the sheet; the status counts down; a second tap does nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: '5 minutes' }));
    expect(rig.closes()).toBe(1);
    expect(selected()).toEqual(['5 minutes']);
    expect(screen.getByRole('status').textContent).toBe('Sleep timer set: 05:00');
    // `act` lets React redraw after the holder's tick before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('status').textContent).toBe('Sleep timer set: 04:59');
    // The rig keeps the sheet rendered after closing, but its model has already taken its one tap,
    // so this one is ignored.
    fireEvent.click(screen.getByRole('button', { name: '1 hour' }));
    expect(rig.closes()).toBe(1);
    expect(selected()).toEqual(['5 minutes']);
  });

  it('opened again over a running timer, "Off" cancels it and the status line goes', async () => {
    act(() => rig.app.holders.sleepTimer.start(3_600_000));
    // A fresh rendering over the same app gets a new model, which accepts a tap again.
    cleanup();
    await renderScreen(<SleepTimerSheet />, rig.app);
    expect(selected()).toEqual(['1 hour']);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // One hour less 2 s is 3,598 s, or 59:58.
    expect(screen.getByRole('status').textContent).toBe('Sleep timer set: 59:58');
    fireEvent.click(screen.getByRole('button', { name: 'Off' }));
    expect(rig.app.holders.sleepTimer.isActive).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    expect(selected()).toEqual(['Off']);
  });
});
