// What every UrlLauncher must do, run against the fake in unit tests and, in real Chromium,
// against window.open with the test catching the page that opens.
import type { UrlLauncher } from '../../src/platform/system/UrlLauncher';
import { checkEqual, type ContractCase } from './contractCase';

export interface UrlLauncherSubject {
  launcher: UrlLauncher;
  /** An address the system can open. */
  okUrl: string;
  /** The next address the system opened, or null when nothing opens within a moment. */
  nextOpened(): Promise<string | null>;
}

export const urlLauncherCases: ContractCase<UrlLauncherSubject>[] = [
  {
    name: 'opens the address whole, its encoded query intact',
    async run({ launcher, okUrl, nextOpened }) {
      const url = `${okUrl}?text=${encodeURIComponent('Naam: R&B #1\nमीना ?x=1')}`;
      checkEqual(await launcher.open(url), true, 'answer');
      checkEqual(await nextOpened(), url, 'opened');
    },
  },
  {
    name: 'refuses a script or malformed address and opens nothing',
    async run({ launcher, nextOpened }) {
      checkEqual(await launcher.open('javascript:alert(1)'), false, 'script address');
      checkEqual(await launcher.open('not a url'), false, 'malformed address');
      checkEqual(await nextOpened(), null, 'opened');
    },
  },
];
