// Starts the service worker that keeps the app on the device, and tells the listener with a toast
// when a new version has arrived: it is put in force the next time the app starts.
import { errorText } from '../core/utils/errorText';
import { AppToast } from '../core/widgets/AppToast';
import type { AppUpdates } from '../platform/system/AppUpdates';

export const UPDATE_READY_TEXT = 'A new version is ready. Reload the app to use it.';
const UPDATE_READY_ACCENT = 0xffffd24a;
const UPDATE_READY_MS = 6000;

/** Never raises: an app that cannot be kept on the device still runs, and says why in the log. */
export async function announceAppUpdates(updates: AppUpdates, log: (message: string) => void): Promise<void> {
  try {
    await updates.start(() => AppToast.show(UPDATE_READY_TEXT, 'checkCircle', UPDATE_READY_ACCENT, UPDATE_READY_MS));
  } catch (err) {
    log(`Service worker registration failed: ${errorText(err)}`);
  }
}
