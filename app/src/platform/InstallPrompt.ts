// The browser's offer to install the app on the home screen, where it makes one. The drawer shows
// "Install app" while `available` is true and calls `prompt` when it is tapped.

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface InstallPrompt {
  /** True while the browser offers to install the app. */
  readonly available: boolean;
  /** Runs `listener` after every change of `available`; returns the way to stop. */
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /**
   * Shows the browser's install dialog and gives the listener's answer; 'unavailable' when there
   * is no offer. An offer is used up by its dialog. A dialog the browser refuses to show keeps
   * the offer and rejects.
   */
  prompt(): Promise<InstallOutcome>;
}
