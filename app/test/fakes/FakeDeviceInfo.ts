// DeviceInfo for unit tests: the system it reports is set by the test (null: cannot be read).
import type { DeviceInfo, OsDescription } from '../../src/platform/system/DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public answer: OsDescription | null = { name: 'android', version: '14' }) {}

  async os(): Promise<OsDescription | null> {
    return this.answer;
  }
}
