// The browser's offer to install the app on the home screen, where it makes one. The drawer shows
// "Install app" while `available` is true and calls `prompt` when it is tapped. A change
// notifier, so a screen reads it like a state holder (`useHolder(platform.installPrompt, …)`).
import type { ChangeNotifier } from '../../core/utils/ChangeNotifier';

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface InstallPrompt extends ChangeNotifier {
  /** True while the browser offers to install the app; listeners hear every change. */
  readonly available: boolean;
  /**
   * Shows the browser's install dialog and gives the listener's answer; 'unavailable' when there
   * is no offer. An offer is used up by its dialog. A dialog the browser refuses to show keeps
   * the offer and rejects.
   */
  prompt(): Promise<InstallOutcome>;
}
