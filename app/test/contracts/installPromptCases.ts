// What every InstallPrompt must do, run against the fake in unit tests and, in real Chromium,
// against the web one with offers sent as the browser's own install events.
import type { InstallPrompt } from '../../src/platform/system/InstallPrompt';
import { check, checkEqual, checkRejects, type ContractCase } from './contractCase';

/** The install offer and the browser's side of it, driven by the test. */
export interface InstallPromptSubject {
  install: InstallPrompt;
  /** The browser offers installation; the listener will answer `answer` in the dialog. */
  offer(answer: 'accepted' | 'dismissed'): void;
  /** The browser offers installation but refuses to show the dialog (no user gesture). */
  offerRefusingDialog(): void;
  /** The browser reports the app installed. */
  installed(): void;
}

/** Counts the change notices while `during` runs. */
async function notices(install: InstallPrompt, during: () => void | Promise<unknown>): Promise<number> {
  let heard = 0;
  const stop = install.addListener(() => heard++);
  try {
    await during();
  } finally {
    stop();
  }
  return heard;
}

export const installPromptCases: ContractCase<InstallPromptSubject>[] = [
  {
    name: 'without an offer nothing is available and the dialog gives unavailable',
    async run({ install }) {
      check(!install.available, 'not available');
      checkEqual(await install.prompt(), 'unavailable', 'outcome');
    },
  },
  {
    name: 'an offer is announced, shows the dialog once with the answer, then is used up',
    async run(subject) {
      const { install } = subject;
      checkEqual(await notices(install, () => subject.offer('accepted')), 1, 'notices for the offer');
      check(install.available, 'available after the offer');
      let outcome: unknown;
      checkEqual(await notices(install, async () => (outcome = await install.prompt())), 1, 'notices for the dialog');
      checkEqual(outcome, 'accepted', 'outcome');
      check(!install.available, 'used up');
      checkEqual(await install.prompt(), 'unavailable', 'second dialog');
      subject.offer('dismissed');
      checkEqual(await install.prompt(), 'dismissed', 'a new offer gives its own answer');
    },
  },
  {
    name: 'a dialog the browser refuses keeps the offer',
    async run(subject) {
      subject.offerRefusingDialog();
      await checkRejects(subject.install.prompt(), 'refused dialog');
      check(subject.install.available, 'still available');
    },
  },
  {
    name: 'installing the app ends the offer',
    async run(subject) {
      subject.offer('accepted');
      checkEqual(await notices(subject.install, () => subject.installed()), 1, 'notices');
      check(!subject.install.available, 'not available once installed');
    },
  },
];
