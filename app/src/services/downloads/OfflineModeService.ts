// Offline mode: follows the network and, when the device goes offline, switches the home screen
// to its "Downloaded" tab. The connectivity banner shows `isOffline`.
import type { ValueListenable } from '../../core/utils/Listenable';
import { ValueNotifier } from '../../core/utils/ValueNotifier';
import { errorText } from '../../core/utils/errorText';
import { isOffline, type ConnectionKind, type Connectivity } from '../../platform/network/Connectivity';
import { processInstance } from '../../core/utils/processInstances';

const DOWNLOADED_TAB = 3;

export class OfflineModeService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): OfflineModeService {
    return processInstance(OfflineModeService);
  }

  private readonly offline = new ValueNotifier<boolean>(false);
  private readonly subscription;

  constructor(
    connectivity: Connectivity,
    private readonly goTab: (index: number) => void,
    private readonly log: (message: string) => void,
  ) {
    this.subscription = connectivity.onChanged.listen((kinds) => this.apply(kinds));
    connectivity.check().then(
      (kinds) => this.apply(kinds),
      (err: unknown) => this.log(`OfflineModeService: initial connectivity check failed: ${errorText(err)}`),
    );
  }

  /** Whether the device is offline now; the connectivity banner watches it. */
  get isOffline(): ValueListenable<boolean> {
    return this.offline;
  }

  dispose(): void {
    this.subscription.cancel();
  }

  private apply(kinds: ConnectionKind[]): void {
    const offline = isOffline(kinds);
    if (offline === this.offline.value) return;
    this.offline.value = offline;
    this.log(`OfflineModeService: ${offline ? 'offline' : 'online'}`);
    if (offline) this.goTab(DOWNLOADED_TAB);
  }
}
