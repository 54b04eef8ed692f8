/*
 * Checks the timing of Debouncer with fake timers, so delays pass only when a test advances the
 * clock. Actions append to `ran`, which shows both which ones ran and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  let ran: string[];
  let d: Debouncer;
  beforeEach(() => {
    vi.useFakeTimers();
    ran = [];
    d = new Debouncer(300);
  });
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, the delay after the last run', () => {
    d.run(() => ran.push('ab'));
    vi.advanceTimersByTime(200);
    d.run(() => ran.push('abc'));
    // The second run restarted the delay at 200 ms, so 299 ms later the clock is at 499 and the
    // action is due at 500.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['abc']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['abc']);
    expect(d.isPending).toBe(false);
  });

  it('cancel drops the pending action; flush runs it at once and only once', () => {
    d.run(() => ran.push('dropped'));
    d.cancel();
    d.flush();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);

    d.run(() => ran.push('now'));
    d.flush();
    expect(ran).toEqual(['now']);
    vi.advanceTimersByTime(1000);
    d.flush();
    expect(ran).toEqual(['now']);
  });

  it('an action may schedule the next one', () => {
    d.run(() => {
      ran.push('first');
      // Works because the timer callback clears its own state before calling the action, so the
      // new timer is not wiped. The second action is due at 300 + 300 = 600 ms.
      d.run(() => ran.push('second'));
    });
    vi.advanceTimersByTime(600);
    expect(ran).toEqual(['first', 'second']);
  });
});
