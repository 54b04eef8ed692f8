// What every SecureStore must do; runs against the fake and, in real Chromium, the IndexedDB one.
import type { SecureStore } from '../../src/platform/storage/SecureStore';
import { checkEqual, type ContractCase } from './contractCase';

/**
 * Checks a secure store that reads, writes and deletes asynchronously, with null as the answer for
 * a key that holds nothing. The cases use plain text, non-Latin text and the empty string.
 */
export const secureStoreCases: ContractCase<SecureStore>[] = [
  {
    name: 'stores, replaces and deletes values by key',
    async run(store) {
      checkEqual(await store.read('singer_token_v1'), null, 'absent');
      await store.write('singer_token_v1', 'tok-1');
      await store.write('other', 'पिन');
      await store.write('singer_token_v1', 'tok-2');
      checkEqual(await store.read('singer_token_v1'), 'tok-2', 'replaced');
      checkEqual(await store.read('other'), 'पिन', 'unicode');
      await store.delete('singer_token_v1');
      // Deleting a key that was never written must resolve quietly; a rejection here would fail
      // the case.
      await store.delete('never-written');
      checkEqual(await store.read('singer_token_v1'), null, 'deleted');
      checkEqual(await store.read('other'), 'पिन', 'other key kept');
    },
  },
  {
    name: 'keeps an empty value distinct from none',
    async run(store) {
      await store.write('empty', '');
      checkEqual(await store.read('empty'), '', 'empty text');
    },
  },
  {
    name: 'overlapping writes of different keys all land',
    async run(store) {
      // All eight writes start before any is awaited. A store that reads, changes and rewrites one
      // shared record without queueing could keep only some of `k0` to `k7`.
      await Promise.all(Array.from({ length: 8 }, (_, i) => store.write(`k${i}`, `v${i}`)));
      const read = await Promise.all(Array.from({ length: 8 }, (_, i) => store.read(`k${i}`)));
      checkEqual(read, Array.from({ length: 8 }, (_, i) => `v${i}`), 'all values');
    },
  },
];
