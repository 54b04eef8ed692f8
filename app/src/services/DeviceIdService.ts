// This install's stable random identifier, sent as "X-Device-Id" with every backend call.
import { uuidV4FromBytes } from '../core/utils/uuid';
import type { Crypto } from '../platform/system/Crypto';
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { processInstance } from '../core/utils/processInstances';

const KEY = 'device_id_v1';

export class DeviceIdService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): DeviceIdService {
    return processInstance(DeviceIdService);
  }

  private deviceId: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly preferences: PreferencesStore = platform.preferences,
    private readonly crypto: Crypto = platform.crypto,
  ) {}

  /**
   * The stored identifier; a new UUID v4 is made and stored when none (or one shorter than 8
   * characters) is there. Overlapping first calls share one read, so they give one identifier.
   */
  getDeviceId(): Promise<string> {
    if (this.deviceId !== null) return Promise.resolve(this.deviceId);
    this.pending ??= this.loadOrCreate().finally(() => (this.pending = null));
    return this.pending;
  }

  private async loadOrCreate(): Promise<string> {
    let id = this.preferences.getString(KEY);
    if (id === null || id.length < 8) {
      id = uuidV4FromBytes(this.crypto.randomBytes(16));
      await this.preferences.setString(KEY, id);
    }
    this.deviceId = id;
    return id;
  }
}
