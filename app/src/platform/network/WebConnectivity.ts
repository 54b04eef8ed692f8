// Connectivity from the browser: `navigator.onLine` and the window's online and offline events.
// The browser tells only "some connection" or "none", so a connection is reported as 'other'.
import { BroadcastStream } from '../../core/utils/BroadcastStream';
import type { ConnectionKind, Connectivity } from './Connectivity';

interface OnlineSource {
  readonly onLine: boolean;
}

export class WebConnectivity implements Connectivity {
  private readonly changes = new BroadcastStream<ConnectionKind[]>();
  readonly onChanged = this.changes;

  constructor(
    private readonly nav: OnlineSource = navigator,
    events: Pick<EventTarget, 'addEventListener'> = window,
  ) {
    events.addEventListener('online', () => this.changes.emit(['other']));
    events.addEventListener('offline', () => this.changes.emit(['none']));
  }

  async check(): Promise<ConnectionKind[]> {
    return this.nav.onLine ? ['other'] : ['none'];
  }
}
