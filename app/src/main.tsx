// Start-up: builds the app's services on the web platform and installs them, builds the state
// holders over them, then runs the start-up sequence, which mounts the root. The background audio
// step also starts the media notification; the root saves the listening state when the page is
// torn down. After the first frame the service worker is started, which keeps the app on the
// device and announces new versions.
import { createRoot } from 'react-dom/client';
import { startTransition, type ReactElement } from 'react';
import { createAppHolders } from './app/createAppServices';
import { frameServices } from './app/FrameServices';
import { KoruviSongPlayerApp } from './app/KoruviSongPlayerApp';
import { crashReportOptions } from './app/crashReportOptions';
import { startApp } from './app/startup';
import { startWebServices } from './app/startWebServices';
import { appConfig } from './config/appConfig';
import { platform } from './platform';
import { afterNextFrame, mountPoint } from './platform/system/page';
import { announceAppUpdates } from './sw/announceAppUpdates';
import { AudioCacheCleaner } from './services/cache/AudioCacheCleaner';
import { BackgroundAudio } from './services/media/BackgroundAudio';

const { services } = startWebServices();
const holders = createAppHolders(services, platform);
// Listens for the browser's install offer from the start, so the drawer can show "Install app".
void platform.installPrompt;
const container = mountPoint('root');

void startApp<ReactElement>({
  initBackgroundAudio: async () => {
    new BackgroundAudio(services.player, platform.mediaSession).start();
  },
  createDownloadsProvider: () => holders.downloads,
  createAuthProvider: () => holders.auth,
  initializeLocalCache: () => services.localCache.initialize(),
  buildRoot: () => <KoruviSongPlayerApp holders={holders} frame={frameServices(services, platform)} />,
  // A transition lets React render the first screens in slices, so the page stays responsive.
  mount: (root) => {
    if (container) startTransition(() => createRoot(container).render(root));
  },
  crashReporter: platform.crashReporter,
  crashReportOptions: crashReportOptions(appConfig.sentryDsn),
  afterFirstFrame: (task) =>
    afterNextFrame(() => {
      task();
      if (import.meta.env.PROD) void announceAppUpdates(platform.appUpdates, (m) => services.debugLog.log(m));
    }),
  initNetworkResilience: () => services.networkResilience.init(),
  ensureNotificationPermission: () => services.player.ensureNotificationPermission(),
  restoreLastSession: () => services.player.restoreLastSession(),
  trimAudioCache: () => new AudioCacheCleaner({ files: platform.fileSystem, log: (m) => services.debugLog.info(m) }).trim(),
  print: (m) => console.log(m),
  log: (m) => services.debugLog.log(m),
});
