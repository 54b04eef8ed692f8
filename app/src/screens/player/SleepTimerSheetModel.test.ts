/*
 * Runs the sheet's model over the real timer holder and service, with a fake player that records
 * its calls and a fake clock. Each model accepts a single tap, so tests that choose again build
 * another model over the same holder, as reopening the sheet would. All of them share the `closed`
 * counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerProvider } from '../../providers/SleepTimerProvider';
import { SleepTimerService } from '../../services/player/SleepTimerService';
import { SleepTimerSheetModel, SLEEP_TIMER_CHOICES } from './SleepTimerSheetModel';

/**
 * The label must be one of the listed choices; otherwise this yields undefined despite the `!`.
 */
const choice = (label: string) => SLEEP_TIMER_CHOICES.find((c) => c.label === label)!;

describe('SleepTimerSheetModel', () => {
  let player: { fadeOut: () => Promise<void>; cancelFadeOut: () => void; pause: () => Promise<void>; calls: string[] };
  let holder: SleepTimerProvider;
  let closed: number;
  let sheet: SleepTimerSheetModel;
  beforeEach(() => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // Records the order of the player calls, so a test can tell that fading has begun but the
    // pause has not come.
    player = { calls, fadeOut: async () => void calls.push('fade'), cancelFadeOut: () => calls.push('cancel fade'), pause: async () => void calls.push('pause') };
    holder = new SleepTimerProvider(new SleepTimerService(player));
    holder.addListener(() => undefined);
    closed = 0;
    sheet = new SleepTimerSheetModel(holder, () => closed++);
  });
  afterEach(() => {
    holder.dispose();
    vi.useRealTimers();
  });

  it('lists the eight choices with "Off" selected and no status line while no timer runs', () => {
    expect(sheet.rows.map((r) => r.label)).toEqual(['Off', '5 minutes', '10 minutes', '15 minutes', '20 minutes', '30 minutes', '1 hour', '2 hours']);
    expect(sheet.rows.filter((r) => r.selected).map((r) => r.label)).toEqual(['Off']);
    expect(sheet.status).toBeNull();
  });

  it('a 5-minute timer counts down in the status line, says it fades in the last 30 s, and closes the sheet', async () => {
    sheet.choose(choice('5 minutes'));
    expect(closed).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheet.status).toBe('Sleep timer set: 04:59');
    expect(sheet.rows.find((r) => r.selected)!.label).toBe('5 minutes');
    // Together with the first second this makes 270 s of 300 s, leaving exactly the 30 s in which
    // the fade runs.
    await vi.advanceTimersByTimeAsync(269_000);
    expect(sheet.status).toBe('Fading out...');
    expect(player.calls).toEqual(['fade']);
  });

  it('choosing "10 minutes" over a running hour replaces it; "Off" cancels', async () => {
    sheet.choose(choice('1 hour'));
    const again = new SleepTimerSheetModel(holder, () => closed++);
    again.choose(choice('10 minutes'));
    // The mark follows the holder's total, now 600,000 ms, and not which model was tapped.
    expect(again.rows.find((r) => r.selected)!.label).toBe('10 minutes');
    const last = new SleepTimerSheetModel(holder, () => closed++);
    last.choose(choice('Off'));
    expect(holder.isActive).toBe(false);
    expect(last.status).toBeNull();
    // After a cancel the total is null, which equals the duration of "Off".
    expect(last.rows.find((r) => r.selected)!.label).toBe('Off');
  });

  it('a tap after the sheet has gone, or a second tap, does nothing', () => {
    sheet.dispose();
    sheet.choose(choice('5 minutes'));
    expect(holder.isActive).toBe(false);
    const other = new SleepTimerSheetModel(holder, () => closed++);
    other.choose(choice('5 minutes'));
    other.choose(choice('2 hours'));
    // The total is still the 5 minutes of the first tap; the later "2 hours" did not restart the
    // timer.
    expect(holder.total).toBe(300_000);
    // The one close comes from `other`; the disposed sheet's tap did not close anything.
    expect(closed).toBe(1);
  });

  // The two rounded themes share 14, while the other two have radii of their own.
  it.each([
    ['zidedarOrange', 14],
    ['custom', 14],
    ['cyberBlack', 4],
    ['silverChrome', 10],
  ] as const)('rows on %s have radius %i', (id, r) => expect(SleepTimerSheetModel.rowRadius(id)).toBe(r));
});
