// What every Permissions must do, run against the fake in unit tests and, in real Chromium,
// against the browser's microphone permission as the test grants or blocks it.
import type { Permissions } from '../../src/platform/system/Permissions';
import { check, checkEqual, type ContractCase } from './contractCase';

/**
 * The permissions and a way to set the microphone's permission from outside: granted, or
 * refused by the system (a browser's automatic block, a policy) so that asking cannot succeed.
 */
export interface PermissionsSubject {
  permissions: Permissions;
  setMicrophone(state: 'granted' | 'blocked'): Promise<void>;
}

export const permissionsCases: ContractCase<PermissionsSubject>[] = [
  {
    name: 'a granted microphone reads granted and a request answers granted',
    async run({ permissions, setMicrophone }) {
      await setMicrophone('granted');
      checkEqual(await permissions.microphoneStatus(), 'granted', 'status');
      checkEqual(await permissions.requestMicrophone(), 'granted', 'request');
      checkEqual(await permissions.microphoneStatus(), 'granted', 'status after the request');
    },
  },
  {
    name: 'a refused microphone: the request answers permanently denied instead of waiting, and so does the status after it',
    async run({ permissions, setMicrophone }) {
      await setMicrophone('blocked');
      check((await permissions.microphoneStatus()) !== 'granted', 'not granted before asking');
      checkEqual(await permissions.requestMicrophone(), 'permanentlyDenied', 'request');
      checkEqual(await permissions.microphoneStatus(), 'permanentlyDenied', 'status after the request');
    },
  },
];
