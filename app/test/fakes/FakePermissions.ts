// In-memory permissions for unit tests: the microphone's state, what the listener answers when
// asked, an optional answer delay (for time-outs), and a record of every request.
import type { PermissionStatus, Permissions } from '../../src/platform/system/Permissions';

type Outcome = Exclude<PermissionStatus, 'prompt'>;

export class FakePermissions implements Permissions {
  microphone: PermissionStatus = 'prompt';
  /** What the listener picks when the prompt shows. */
  answer: Outcome = 'granted';
  /** Makes `requestMicrophone` reject, as a device without a microphone does. */
  requestError: Error | null = null;
  /** Makes `requestMicrophone` wait until `settle()` is called. */
  holdAnswer = false;
  settingsPage = true;
  requests = 0;
  settingsOpened = 0;
  private held: (() => void)[] = [];

  async microphoneStatus(): Promise<PermissionStatus> {
    return this.microphone;
  }

  async requestMicrophone(): Promise<Outcome> {
    this.requests++;
    if (this.holdAnswer) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.requestError) throw this.requestError;
    if (this.microphone === 'granted' || this.microphone === 'permanentlyDenied') return this.microphone;
    this.microphone = this.answer === 'denied' ? 'prompt' : this.answer;
    return this.answer;
  }

  /** Lets held requests answer. */
  settle(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsPage;
  }
}
