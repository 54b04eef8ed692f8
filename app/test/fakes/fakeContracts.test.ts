// The fakes (and localStorage preferences, which jsdom has) meet the same contracts as the web
// implementations do in real Chromium.
import { WebPreferencesStore } from '../../src/platform/WebPreferencesStore';
import { runBackgroundWorkerContract, runPreferencesContract, runSecureStoreContract } from '../contracts/runPlatformContracts';
import { FakeBackgroundWorker } from './FakeBackgroundWorker';
import { FakeFileSystem } from './FakeFileSystem';
import { FakePreferencesStore } from './FakePreferencesStore';
import { FakeSecureStore } from './FakeSecureStore';

runPreferencesContract(() => new FakePreferencesStore());
runPreferencesContract(() => {
  localStorage.clear();
  return new WebPreferencesStore(localStorage);
});
runSecureStoreContract(() => new FakeSecureStore());
runBackgroundWorkerContract(() => {
  const fs = new FakeFileSystem();
  return { worker: new FakeBackgroundWorker(fs), fs };
});
