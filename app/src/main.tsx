// Start-up: wires the app's real services into the start-up sequence and mounts the root. The
// background audio step also starts the media notification; the root saves the listening state
// when the page is torn down.
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { KoruviSongPlayerApp } from './app/KoruviSongPlayerApp';
import { crashReportOptions } from './app/crashReportOptions';
import { startApp } from './app/startup';
import { appConfig } from './config/appConfig';
import { installWebHost } from './host/installWebHost';
import { platform } from './platform';
import { afterNextFrame, mountPoint } from './platform/page';
import { AuthProvider } from './providers/AuthProvider';
import { DownloadsProvider } from './providers/DownloadsProvider';
import { AudioCacheCleaner } from './services/cache/AudioCacheCleaner';
import { DebugLogService } from './services/DebugLogService';
import { LocalCacheService } from './services/LocalCacheService';
import { BackgroundAudio } from './services/media/BackgroundAudio';
import { NetworkResilienceService } from './services/player/NetworkResilienceService';
import { PlayerService } from './services/player/PlayerService';

installWebHost();
const container = mountPoint('root');

void startApp<ReactElement>({
  initBackgroundAudio: async () => {
    new BackgroundAudio(PlayerService.instance).start();
  },
  createDownloadsProvider: () => new DownloadsProvider(),
  createAuthProvider: () => new AuthProvider(),
  initializeLocalCache: () => LocalCacheService.instance.initialize(),
  buildRoot: (auth, downloads) => <KoruviSongPlayerApp authProvider={auth} downloadsProvider={downloads} />,
  mount: (root) => {
    if (container) createRoot(container).render(root);
  },
  crashReporter: platform.crashReporter,
  crashReportOptions: crashReportOptions(appConfig.sentryDsn),
  afterFirstFrame: afterNextFrame,
  initNetworkResilience: () => NetworkResilienceService.instance.init(),
  ensureNotificationPermission: () => PlayerService.instance.ensureNotificationPermission(),
  restoreLastSession: () => PlayerService.instance.restoreLastSession(),
  trimAudioCache: () => AudioCacheCleaner.trim(),
  print: (m) => console.log(m),
  log: (m) => DebugLogService.instance.log(m),
});
