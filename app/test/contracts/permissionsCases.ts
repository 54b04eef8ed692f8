// What every Permissions must do, run against the fake in unit tests and, in real Chromium,
// against the browser's microphone permission as the test grants or blocks it.
import type { Permissions } from '../../src/platform/Permissions';
import { checkEqual, type ContractCase } from './contractCase';

/** The permissions and a way to set the microphone's permission from outside, as the system would. */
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
    name: 'a blocked microphone reads permanently denied, and a request says so instead of waiting',
    async run({ permissions, setMicrophone }) {
      await setMicrophone('blocked');
      checkEqual(await permissions.microphoneStatus(), 'permanentlyDenied', 'status');
      checkEqual(await permissions.requestMicrophone(), 'permanentlyDenied', 'request');
    },
  },
];
