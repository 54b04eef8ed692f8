// Keeping the app on the device: the service worker that lets it start with no network, and the
// new versions it fetches in the background.

export interface AppUpdates {
  /**
   * Starts keeping the app on the device. A new version found while the app runs waits for the
   * next start, and `onUpdateReady` runs so the listener can be told; a version found waiting at
   * start is put in force at once by a reload, before the listener has done anything.
   */
  start(onUpdateReady: () => void): Promise<void>;
}
