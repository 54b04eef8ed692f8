// Start-up: wires the app's real services into the start-up sequence and mounts the root. The
// background audio step also starts the media notification and saves the listening state when
// the page is torn down. After the first frame the service worker is started, which keeps the
// app on the device and announces new versions.
import { createRoot } from 'react-dom/client';
import { startTransition, type ReactElement } from 'react';
import { PlaceholderApp } from './app/PlaceholderApp';
import { crashReportOptions } from './app/crashReportOptions';
import { saveOnDetach } from './app/saveOnDetach';
import { startApp } from './app/startup';
import { appConfig } from './config/appConfig';
import { installWebHost } from './host/installWebHost';
import { platform } from './platform';
import { afterNextFrame, mountPoint } from './platform/page';
import { AuthProvider } from './providers/AuthProvider';
import { DownloadsProvider } from './providers/DownloadsProvider';
import { announceAppUpdates } from './sw/announceAppUpdates';
import { AudioCacheCleaner } from './services/cache/AudioCacheCleaner';
import { DebugLogService } from './services/DebugLogService';
import { DownloadsService } from './services/downloads/DownloadsService';
import { LocalCacheService } from './services/LocalCacheService';
import { BackgroundAudio } from './services/media/BackgroundAudio';
import { NetworkResilienceService } from './services/player/NetworkResilienceService';
import { PlayerService } from './services/player/PlayerService';

installWebHost();
// Listens for the browser's install offer from the start, so the drawer can show "Install app".
void platform.installPrompt;
const container = mountPoint('root');

void startApp<ReactElement>({
  initBackgroundAudio: async () => {
    new BackgroundAudio(PlayerService.instance).start();
    saveOnDetach(platform.appLifecycle, () => ({ player: PlayerService.instance, downloads: DownloadsService.instance }));
  },
  createDownloadsProvider: () => new DownloadsProvider(),
  createAuthProvider: () => new AuthProvider(),
  initializeLocalCache: () => LocalCacheService.instance.initialize(),
  // The root component comes with the screens; the placeholder page stands in for it.
  buildRoot: () => <PlaceholderApp />,
  // A transition lets React render the first screens in slices, so the page stays responsive.
  mount: (root) => {
    if (container) startTransition(() => createRoot(container).render(root));
  },
  crashReporter: platform.crashReporter,
  crashReportOptions: crashReportOptions(appConfig.sentryDsn),
  afterFirstFrame: (task) =>
    afterNextFrame(() => {
      task();
      if (import.meta.env.PROD) void announceAppUpdates(platform.appUpdates, (m) => DebugLogService.instance.log(m));
    }),
  initNetworkResilience: () => NetworkResilienceService.instance.init(),
  ensureNotificationPermission: () => PlayerService.instance.ensureNotificationPermission(),
  restoreLastSession: () => PlayerService.instance.restoreLastSession(),
  trimAudioCache: () => AudioCacheCleaner.trim(),
  print: (m) => console.log(m),
  log: (m) => DebugLogService.instance.log(m),
});
