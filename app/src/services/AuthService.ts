// The listener's profile: the app has no listener accounts, so the profile is this install.
import { Profile } from '../models/Profile';
import { DeviceIdService } from './DeviceIdService';
import { processInstance } from '../core/utils/processInstances';

type DeviceIds = Pick<DeviceIdService, 'getDeviceId'>;

export class AuthService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): AuthService {
    return processInstance(AuthService);
  }

  constructor(private readonly deviceIds: DeviceIds) {}

  /** The profile of this install; sends no request. */
  async fetchProfile(): Promise<Profile> {
    return new Profile(await this.deviceIds.getDeviceId());
  }
}
