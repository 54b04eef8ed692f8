/*
 * Exercises announceAppUpdates with a fake update source and a toast presenter that collects
 * requests in an array instead of drawing them. One test lets a version arrive after the start and
 * looks at the toast; the other makes the start fail and looks at the log. The presenter is shared
 * through AppToast, so it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppToast, type ToastRequest } from '../core/widgets/AppToast';
import { FakeAppUpdates } from '../../test/fakes/FakeAppUpdates';
import { announceAppUpdates, UPDATE_READY_TEXT } from './announceAppUpdates';

describe('announceAppUpdates', () => {
  let shown: ToastRequest[];
  beforeEach(() => {
    shown = [];
    AppToast.setPresenter((t) => shown.push(t));
  });
  afterEach(() => AppToast.setPresenter(null));

  it('says nothing at start and shows one toast for each version that arrives', async () => {
    const updates = new FakeAppUpdates();
    await announceAppUpdates(updates, () => undefined);
    expect(updates.starts).toBe(1);
    expect(shown).toEqual([]);
    updates.arrive();
    expect(shown.map((t) => t.message)).toEqual([UPDATE_READY_TEXT]);
    // The announcement asks for 6000 ms, well above this bound.
    expect(shown[0]!.durationMs).toBeGreaterThan(2200);
  });

  it('logs a refused registration instead of raising', async () => {
    const updates = new FakeAppUpdates();
    // The fake must be given its error before announceAppUpdates runs, since start is called
    // straight away.
    updates.startError = new Error('SecurityError: not a secure origin');
    const log: string[] = [];
    await expect(announceAppUpdates(updates, (m) => log.push(m))).resolves.toBeUndefined();
    expect(log).toEqual(['Service worker registration failed: Error: SecurityError: not a secure origin']);
    expect(shown).toEqual([]);
  });
});
