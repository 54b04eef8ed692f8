// The start-up sequence. Before the first frame: the background-audio service, then the device
// catalogue copy and the downloads state side by side (5 seconds at most each), then crash
// reporting, whose app runner mounts the root. After the first frame, without delaying it:
// network resilience, the notification permission and the last session side by side, then the
// audio cache trim. Every step but the first swallows its own failure, so the app always comes up.
import { errorText } from '../core/utils/errorText';
import type { CrashReportOptions, CrashReporter } from '../platform/system/CrashReporter';
import type { AuthProvider } from '../providers/AuthProvider';
import type { DownloadsProvider } from '../providers/DownloadsProvider';

export const INIT_TIME_LIMIT_MS = 5000;

export interface StartupDeps<Root> {
  initBackgroundAudio(): Promise<void>;
  createDownloadsProvider(): DownloadsProvider;
  createAuthProvider(): AuthProvider;
  initializeLocalCache(): Promise<void>;
  /** Builds the root component around the two holders made here. */
  buildRoot(auth: AuthProvider, downloads: DownloadsProvider): Root;
  mount(root: Root): void;
  crashReporter: Pick<CrashReporter, 'start'>;
  crashReportOptions: CrashReportOptions;
  /** Runs `task` once the first frame is on screen. */
  afterFirstFrame(task: () => void): void;
  initNetworkResilience(): void;
  ensureNotificationPermission(): Promise<void>;
  restoreLastSession(): Promise<void>;
  trimAudioCache(): Promise<void>;
  print(message: string): void;
  log(message: string): void;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`Timed out after ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

function withTimeLimit(run: () => Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(ms)), ms);
    run().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

async function initLocalCache<R>(d: StartupDeps<R>): Promise<void> {
  try {
    await withTimeLimit(() => d.initializeLocalCache(), INIT_TIME_LIMIT_MS);
    d.log('Local cache initialized');
  } catch (err) {
    d.print(`LocalCacheService.initialize failed/timed out: ${errorText(err)}`);
    d.log(`Local cache initialization failed: ${errorText(err)}`);
  }
}

async function initDownloads<R>(d: StartupDeps<R>, provider: DownloadsProvider): Promise<void> {
  try {
    await withTimeLimit(() => provider.initialize(), INIT_TIME_LIMIT_MS);
    d.log('Downloads state loaded');
  } catch (err) {
    d.print(`DownloadsProvider.initialize failed/timed out: ${errorText(err)}`);
    d.log(`DownloadsProvider initialization failed: ${errorText(err)}`);
  }
}

async function initNetworkResilience<R>(d: StartupDeps<R>): Promise<void> {
  try {
    d.initNetworkResilience();
    d.log('Network resilience started');
  } catch (err) {
    d.print(`NetworkResilienceService.init failed: ${errorText(err)}`);
    d.log(`NetworkResilienceService initialization failed: ${errorText(err)}`);
  }
}

async function initNotificationPermission<R>(d: StartupDeps<R>): Promise<void> {
  try {
    await d.ensureNotificationPermission();
  } catch (err) {
    d.print(`Notification permission request failed: ${errorText(err)}`);
    d.log(`Notification permission request failed: ${errorText(err)}`);
  }
}

/** The part of start-up after the first frame; never raises. */
export async function initializeRest<R>(d: StartupDeps<R>): Promise<void> {
  try {
    await Promise.all([initNetworkResilience(d), initNotificationPermission(d), d.restoreLastSession()]);
    await d.trimAudioCache();
    d.log('App initialization complete');
  } catch (err) {
    d.log(`App initialization failed: ${errorText(err)}`);
  }
}

/** Runs start-up; resolves once the root is mounted and the rest has been scheduled. */
export async function startApp<R>(d: StartupDeps<R>): Promise<void> {
  await d.initBackgroundAudio();
  const downloads = d.createDownloadsProvider();
  const auth = d.createAuthProvider();
  await Promise.all([initLocalCache(d), initDownloads(d, downloads)]);
  const root = d.buildRoot(auth, downloads);
  let mounted = false;
  const mountOnce = () => {
    if (mounted) return;
    mounted = true;
    d.mount(root);
  };
  try {
    await d.crashReporter.start(d.crashReportOptions, mountOnce);
    d.log('Crash reporting started');
  } catch (err) {
    d.print(`Sentry init failed: ${errorText(err)}`);
  }
  mountOnce();
  d.afterFirstFrame(() => void initializeRest(d));
}
