// In-memory install offer: `offer` makes installation available with the answer the listener
// will give; `installed` ends the offer as the browser does once the app is installed.
import { ChangeNotifier } from '../../src/core/utils/ChangeNotifier';
import type { InstallOutcome, InstallPrompt } from '../../src/platform/system/InstallPrompt';

export class FakeInstallPrompt extends ChangeNotifier implements InstallPrompt {
  private answer: 'accepted' | 'dismissed' | null = null;
  /** Make the next dialog fail to show with this error. */
  showError: Error | null = null;
  prompts = 0;

  get available(): boolean {
    return this.answer !== null;
  }

  offer(answer: 'accepted' | 'dismissed'): void {
    this.answer = answer;
    this.notifyListeners();
  }

  installed(): void {
    if (this.answer === null) return;
    this.answer = null;
    this.notifyListeners();
  }

  async prompt(): Promise<InstallOutcome> {
    const answer = this.answer;
    if (answer === null) return 'unavailable';
    this.prompts++;
    if (this.showError) {
      const err = this.showError;
      this.showError = null;
      throw err;
    }
    this.answer = null;
    this.notifyListeners();
    return answer;
  }
}
