// The one entry point for toasts: short confirmations shown as a card at the top of the screen.
// The card is drawn by the presenter the frame installs (`presentOnScreen`); until one is installed
// a request shows nothing. Only one toast is ever shown: a new one replaces the current one at once.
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

export type ToastPresenter = (toast: ToastRequest) => void;

export class AppToast {
  private static presenter: ToastPresenter | null = null;
  private static nextId = 1;
  /** The toast on screen, or null. */
  static readonly _current = new ValueNotifier<ShownToast | null>(null);

  /** Installs (or with null removes) the component that puts toasts on screen. */
  static setPresenter(presenter: ToastPresenter | null): void {
    AppToast.presenter = presenter;
    if (presenter === null) AppToast._current.value = null;
  }

  /** The frame's presenter: the toast becomes the one card on screen. */
  static readonly presentOnScreen: ToastPresenter = (toast) => {
    AppToast._current.value = { ...toast, id: AppToast.nextId++ };
  };

  /** The card of toast `id` has gone; clears it when it is still the current one. */
  static removed(id: number): void {
    if (AppToast._current.value?.id === id) AppToast._current.value = null;
  }

  /** Shows one toast, replacing any toast still on screen. */
  static show(message: string, icon: ToastIcon, accent: number, durationMs = 2200): void {
    AppToast.presenter?.({ message, icon, accent, durationMs });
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
