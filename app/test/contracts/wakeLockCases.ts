// What every WakeLock must do; runs against the fake and, in real Chromium, against the Screen
// Wake Lock API with the page's hiding stood in for (the browser's own release included).
import type { WakeLock } from '../../src/platform/system/WakeLock';
import { check, checkEqual, type ContractCase } from './contractCase';

export interface WakeLockSubject {
  lock: WakeLock;
  /** The page goes to the background; the system lets go of its locks. */
  hide(): Promise<void>;
  show(): Promise<void>;
  /** How many system locks are held now. */
  systemLocks(): number;
}

/** Lets a re-acquire started by the page showing settle. */
async function settle(subject: WakeLockSubject, want: number): Promise<void> {
  for (let i = 0; i < 50 && subject.systemLocks() !== want; i++) await new Promise((r) => setTimeout(r, 10));
}

export const wakeLockCases: ContractCase<WakeLockSubject>[] = [
  {
    name: 'acquire holds one system lock, also when asked twice; release lets go',
    async run(subject) {
      await subject.lock.acquire();
      await subject.lock.acquire();
      check(subject.lock.held, 'held after acquire');
      checkEqual(subject.systemLocks(), 1, 'system locks');
      await subject.lock.release();
      check(!subject.lock.held, 'not held after release');
      checkEqual(subject.systemLocks(), 0, 'system locks after release');
    },
  },
  {
    name: 'hiding the page drops the lock; showing it again takes it again',
    async run(subject) {
      await subject.lock.acquire();
      await subject.hide();
      check(!subject.lock.held, 'not held while hidden');
      checkEqual(subject.systemLocks(), 0, 'system locks while hidden');
      await subject.show();
      await settle(subject, 1);
      check(subject.lock.held, 'held again once visible');
      checkEqual(subject.systemLocks(), 1, 'system locks once visible');
      await subject.lock.release();
    },
  },
  {
    name: 'after release, showing the page takes nothing; release without acquire is harmless',
    async run(subject) {
      await subject.lock.release();
      await subject.lock.acquire();
      await subject.lock.release();
      await subject.hide();
      await subject.show();
      await settle(subject, 1);
      check(!subject.lock.held, 'not held');
      checkEqual(subject.systemLocks(), 0, 'system locks');
    },
  },
];
