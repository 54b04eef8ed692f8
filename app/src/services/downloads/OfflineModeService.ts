// Offline mode: follows the network and, when the device goes offline, switches the home screen
// to its "Downloaded" tab. The connectivity banner shows `isOffline`.
import { HomeNav } from '../../core/utils/HomeNav';
import { ValueNotifier } from '../../core/utils/ValueNotifier';
import { errorText } from '../../core/utils/errorText';
import { isOffline, type ConnectionKind, type Connectivity } from '../../platform/Connectivity';
import { platform } from '../../platform';
import { DebugLogService } from '../DebugLogService';

const DOWNLOADED_TAB = 3;

export class OfflineModeService {
  private static _instance: OfflineModeService | null = null;

  static get instance(): OfflineModeService {
    return (OfflineModeService._instance ??= new OfflineModeService());
  }

  /** Test hook: replace (or with null reset) the single instance. */
  static setInstanceForTests(instance: OfflineModeService | null): void {
    OfflineModeService._instance?.dispose();
    OfflineModeService._instance = instance;
  }

  readonly isOffline = new ValueNotifier<boolean>(false);
  private readonly subscription;

  constructor(
    connectivity: Connectivity = platform.connectivity,
    private readonly goTab: (index: number) => void = (i) => HomeNav.goTab(i),
    private readonly log: (message: string) => void = (m) => DebugLogService.instance.log(m),
  ) {
    this.subscription = connectivity.onChanged.listen((kinds) => this.apply(kinds));
    connectivity.check().then(
      (kinds) => this.apply(kinds),
      (err: unknown) => this.log(`OfflineModeService: initial connectivity check failed: ${errorText(err)}`),
    );
  }

  dispose(): void {
    this.subscription.cancel();
  }

  private apply(kinds: ConnectionKind[]): void {
    const offline = isOffline(kinds);
    if (offline === this.isOffline.value) return;
    this.isOffline.value = offline;
    this.log(`OfflineModeService: ${offline ? 'offline' : 'online'}`);
    if (offline) this.goTab(DOWNLOADED_TAB);
  }
}
