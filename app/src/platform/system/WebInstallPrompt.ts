// The install offer from the browser's `beforeinstallprompt` event (Chrome and Edge; other
// browsers never send it, so the offer stays unavailable there). `appinstalled` ends it.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { InstallOutcome, InstallPrompt } from './InstallPrompt';

/** The event as Chromium sends it (not in the DOM typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export class WebInstallPrompt extends ChangeNotifier implements InstallPrompt {
  private offer: BeforeInstallPromptEvent | null = null;

  constructor(events: Pick<EventTarget, 'addEventListener'> = window) {
    super();
    events.addEventListener('beforeinstallprompt', (event) => {
      // The drawer offers installation itself, instead of the browser's own banner.
      event.preventDefault();
      this.setOffer(event as BeforeInstallPromptEvent);
    });
    events.addEventListener('appinstalled', () => this.setOffer(null));
  }

  get available(): boolean {
    return this.offer !== null;
  }

  async prompt(): Promise<InstallOutcome> {
    const offer = this.offer;
    if (!offer) return 'unavailable';
    this.setOffer(null);
    try {
      await offer.prompt();
    } catch (err) {
      this.setOffer(offer);
      throw err;
    }
    return (await offer.userChoice).outcome;
  }

  private setOffer(offer: BeforeInstallPromptEvent | null): void {
    if (offer === this.offer) return;
    this.offer = offer;
    this.notifyListeners();
  }
}
