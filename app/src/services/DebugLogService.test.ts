/*
 * Checks the log's size limit and its broadcast with a counting clock, then checks which instance
 * the static getter returns as service graphs are installed and disposed one after another.
 */
import { describe, expect, it } from 'vitest';
import { createTestAppServices } from '../../test/createTestAppServices';
import { DebugLogService, type DebugLog } from './DebugLogService';

describe('DebugLogService', () => {
  it('keeps the newest 1000 entries and broadcasts each one', () => {
    let t = 0;
    const log = new DebugLogService(() => new Date(++t));
    const seen: DebugLog[] = [];
    log.stream.listen((e) => seen.push(e));
    // Remainders 1, 2 and 0 pick log, warning and info in turn; call is needed because a method
    // picked this way loses its this. Entry 1001 pushes out m1.
    for (let i = 1; i <= 1001; i++) (i % 3 === 0 ? log.info : i % 3 === 1 ? log.log : log.warning).call(log, `m${i}`);
    expect(log.entries).toHaveLength(1000);
    expect(log.entries[0]?.message).toBe('m2');
    expect(log.entries[999]).toEqual({ time: new Date(1001), message: 'm1001' });
    expect(seen).toHaveLength(1001);
  });

  it('has one process-wide instance, from the installed graph, that tests can replace', () => {
    const mine = new DebugLogService();
    const first = createTestAppServices({ debugLog: mine });
    expect(DebugLogService.instance).toBe(mine);
    first.dispose();
    const second = createTestAppServices();
    expect(DebugLogService.instance).not.toBe(mine);
    second.dispose();
    expect(() => DebugLogService.instance).toThrow("DebugLogService.instance was read before the app's services were installed");
  });
});
