// The service worker built with the app (sw.js, precaching the shell and every chunk), through
// workbox-window. A new version never takes over a running page: its chunks would not match the
// page's. It waits until the next start, which hands over to it and reloads once. workbox-window
// is fetched after the first frame, with the registration.
import type { AppUpdates } from './AppUpdates';

export class WebAppUpdates implements AppUpdates {
  constructor(private readonly scriptUrl = '/sw.js') {}

  async start(onUpdateReady: () => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(this.scriptUrl, { scope: '/' });
    wb.addEventListener('waiting', (event) => {
      if (!event.wasWaitingBeforeRegister) {
        onUpdateReady();
        return;
      }
      wb.addEventListener('controlling', () => window.location.reload());
      wb.messageSkipWaiting();
    });
    await wb.register();
  }
}
