// The fakes (and localStorage preferences, which jsdom has) meet the same contracts as the web
// implementations do in real Chromium.
import { WebPreferencesStore } from '../../src/platform/WebPreferencesStore';
import {
  runBackgroundDownloaderContract,
  runBackgroundWorkerContract,
  runConnectivityContract,
  runInstallPromptContract,
  runPreferencesContract,
  runSecureStoreContract,
} from '../contracts/runPlatformContracts';
import { FakeBackgroundDownloader } from './FakeBackgroundDownloader';
import { FakeBackgroundWorker } from './FakeBackgroundWorker';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeFileSystem } from './FakeFileSystem';
import { FakeInstallPrompt } from './FakeInstallPrompt';
import { FakePreferencesStore } from './FakePreferencesStore';
import { FakeSecureStore } from './FakeSecureStore';
import { ServedFakeDownloader } from './ServedFakeDownloader';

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
runConnectivityContract(() => {
  const connectivity = new FakeConnectivity();
  return { connectivity, setNetwork: async (online) => connectivity.set(online ? ['wifi'] : ['none']) };
});
runBackgroundDownloaderContract(() => {
  const fs = new FakeFileSystem();
  const served = new Uint8Array(5000).map((_, i) => (i * 31) & 255);
  const routes = new Map([['https://media.example/song.mp3', served]]);
  const downloader = () => new ServedFakeDownloader(new FakeBackgroundDownloader(fs), routes);
  return { downloader: downloader(), fs, nextRun: downloader, goodUrl: 'https://media.example/song.mp3', served, missingUrl: 'https://media.example/missing.mp3' };
});
runInstallPromptContract(() => {
  const install = new FakeInstallPrompt();
  return {
    install,
    offer: (answer) => install.offer(answer),
    offerRefusingDialog: () => {
      install.offer('accepted');
      install.showError = new Error('The dialog needs a tap');
    },
    installed: () => install.installed(),
  };
});
