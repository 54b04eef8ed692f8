// Tells the media notification that the bass preset changed, so its bass button shows the new
// state through the running media-notification handler; until background audio starts it does nothing.
// Never fails: equalizer changes must not fail because of the notification.
import { MediaNotificationHandler } from './media/MediaNotificationHandler';

type Handler = () => void | Promise<void>;
let handler: Handler | null = () => MediaNotificationHandler.notifyKoruviBassChanged();

/** Installs (or with null removes) what the notification does on a bass change. */
export function setKoruviBassChangedHandler(next: Handler | null): void {
  handler = next;
}

export async function notifyKoruviBassChanged(): Promise<void> {
  try {
    await handler?.();
  } catch {
    // The notification may be gone; the preset change still stands.
  }
}
