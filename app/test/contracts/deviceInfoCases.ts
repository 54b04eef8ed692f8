// What every DeviceInfo must do, run against the fake in unit tests and against the browser's
// client hints and user agent in real Chromium.
import type { DeviceInfo } from '../../src/platform/system/DeviceInfo';
import { check, checkEqual, type ContractCase } from './contractCase';

const NAMES = ['android', 'ios', 'windows', 'macos', 'linux', 'chromeos'];

export const deviceInfoCases: ContractCase<DeviceInfo>[] = [
  {
    name: 'names a known system with a version text fit for a one-line record',
    async run(info) {
      const os = await info.os();
      check(os !== null, 'a system');
      check(NAMES.includes(os!.name), `a known system name, got ${os!.name}`);
      check(!/[\u0000-\u001f\u007f]/.test(os!.version) && os!.version.length <= 40, `a short one-line version, got ${JSON.stringify(os!.version)}`);
    },
  },
  {
    name: 'answers the same each time',
    async run(info) {
      checkEqual(await info.os(), await info.os(), 'second answer');
    },
  },
];
