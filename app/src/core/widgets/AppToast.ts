// The one entry point for toasts: short confirmations shown as a card at the top of the screen.
// The card itself is drawn by whatever presenter the screens install; until one is installed a
// request shows nothing.

export type ToastIcon = 'favorite' | 'heartBroken' | 'arrowDown' | 'checkCircle' | 'close' | 'headphones';

export interface ToastRequest {
  message: string;
  icon: ToastIcon;
  /** ARGB colour. */
  accent: number;
  durationMs: number;
}

export type ToastPresenter = (toast: ToastRequest) => void;

export class AppToast {
  private static presenter: ToastPresenter | null = null;

  /** Installs (or with null removes) the component that puts toasts on screen. */
  static setPresenter(presenter: ToastPresenter | null): void {
    AppToast.presenter = presenter;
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
