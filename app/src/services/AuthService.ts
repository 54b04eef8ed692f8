// The listener's profile: the app has no listener accounts, so the profile is this install.
import { Profile } from '../models/Profile';
import { DeviceIdService } from './DeviceIdService';

type DeviceIds = Pick<DeviceIdService, 'getDeviceId'>;

export class AuthService {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  /** Test-only: replace the process-wide instance. */
  static setInstanceForTesting(instance: AuthService | undefined): void {
    AuthService._instance = instance;
  }

  constructor(private readonly deviceIds: DeviceIds = DeviceIdService.instance) {}

  /** The profile of this install; sends no request. */
  async fetchProfile(): Promise<Profile> {
    return new Profile(await this.deviceIds.getDeviceId());
  }
}
