// The one entry point for toasts: short confirmations shown as a card at the top of the screen.
// Only one toast is ever shown: a new one replaces the current one at once. A toast asked for
// before the frame's overlay exists is dropped. The newest 50 requests are also kept for tests.
import { ValueNotifier } from '../utils/ValueNotifier';

export type ToastIcon = 'favorite' | 'heartBroken' | 'arrowDown' | 'checkCircle' | 'close' | 'headphones';

export interface ToastRequest {
  message: string;
  icon: ToastIcon;
  /** ARGB colour. */
  accent: number;
  durationMs: number;
}

/** A toast on screen; a new id is a new card. */
export interface ShownToast extends ToastRequest {
  readonly id: number;
}

const KEEP = 50;

export class AppToast {
  /** The toast on screen, or null. */
  static readonly _current = new ValueNotifier<ShownToast | null>(null);
  private static overlays = 0;
  private static nextId = 1;
  private static readonly recorded: ToastRequest[] = [];

  /** The frame's overlay is there to draw toasts; answers the function that detaches it. */
  static attachOverlay(): () => void {
    AppToast.overlays++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      AppToast.overlays--;
      if (AppToast.overlays === 0) AppToast._current.value = null;
    };
  }

  /** Every toast asked for, oldest first (the newest 50). */
  static get history(): readonly ToastRequest[] {
    return AppToast.recorded;
  }

  static clearHistory(): void {
    AppToast.recorded.length = 0;
  }

  /** Shows one toast, replacing any toast still on screen. */
  static show(message: string, icon: ToastIcon, accent: number, durationMs = 2200): void {
    const toast = { message, icon, accent, durationMs };
    AppToast.recorded.push(toast);
    if (AppToast.recorded.length > KEEP) AppToast.recorded.shift();
    if (AppToast.overlays === 0) return;
    AppToast._current.value = { ...toast, id: AppToast.nextId++ };
  }

  /** The card of toast `id` has gone; clears it when it is still the current one. */
  static removed(id: number): void {
    if (AppToast._current.value?.id === id) AppToast._current.value = null;
  }

  static favoriteAdded(): void {
    AppToast.show('Added to Favorites', 'favorite', 0xffff5a6e);
  }

  static favoriteRemoved(): void {
    AppToast.show('Removed from Favorites', 'heartBroken', 0xffb0b0b8);
  }

  static downloadStarted(title: string): void {
    AppToast.show(`Downloading "${title}"`, 'arrowDown', 0xff4da3ff);
  }

  static downloadDone(title: string): void {
    AppToast.show(`Downloaded "${title}"`, 'checkCircle', 0xff4cd964, 2600);
  }

  static downloadCancelled(): void {
    AppToast.show('Download cancelled', 'close', 0xffb0b0b8);
  }

  static headphoneHint(): void {
    AppToast.show('Koruvi Bass sounds best with headphones', 'headphones', 0xfff3d59a, 3200);
  }
}
