// Records every address the app asks to open; `answer` is what the system says.
import { launchableUrl, type UrlLauncher } from '../../src/platform/system/UrlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    this.opened.push(parsed.href);
    return this.answer;
  }
}
