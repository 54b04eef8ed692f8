/*
 * Moves a fake lifecycle through its states and records in one shared list which teardown steps
 * ran, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../test/fakes/FakeAppLifecycle';
import { saveOnDetach } from './saveOnDetach';

describe('saveOnDetach', () => {
  it('saves the player and forgets the downloads only when the page is torn down, even when one step fails', () => {
    const lifecycle = new FakeAppLifecycle();
    const calls: string[] = [];
    const stop = saveOnDetach(lifecycle, () => ({
      player: {
        handleAppDetached: () => {
          // Recorded before the throw, so a 'downloads' entry after it proves that a failed save
          // does not skip the second step.
          calls.push('player');
          throw new Error('boom');
        },
      },
      downloads: { dispose: () => void calls.push('downloads') },
    }));
    for (const s of ['hidden', 'paused', 'resumed', 'inactive'] as const) lifecycle.move(s);
    expect(calls).toEqual([]);
    lifecycle.move('detached');
    expect(calls).toEqual(['player', 'downloads']);
    stop();
    lifecycle.move('detached');
    // Still two entries, because stop() has removed the listener.
    expect(calls).toHaveLength(2);
  });
});
