// Records the addresses the app asked to open.
import type { UrlLauncher } from '../../src/platform/UrlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  open(url: string): boolean {
    this.opened.push(url);
    return true;
  }
}
