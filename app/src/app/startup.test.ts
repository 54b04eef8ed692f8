/*
 * Runs start-up over a rig whose fakes write their steps into one list of strings, so that the
 * order, absence and number of steps can be read from it. Work meant for after the first frame is
 * queued, and a test runs it by hand. Timers are faked, which lets the five-second limit pass
 * without real waiting. To make a step hang or fail, a test overrides just that dependency.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReportOptions } from './crashReportOptions';
import { startApp, type StartupDeps } from './startup';
import { AuthProvider } from '../providers/AuthProvider';
import { DownloadsProvider } from '../providers/DownloadsProvider';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { FakeBackgroundDownloader } from '../../test/fakes/FakeBackgroundDownloader';
import { FakeFileSystem } from '../../test/fakes/FakeFileSystem';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';

/**
 * A promise that never settles, so only the time limit can end a wait on it.
 */
const never = () => new Promise<void>(() => undefined);

/**
 * `over` is spread last and replaces the working defaults. A replaced step leaves no event in the
 * list unless its replacement writes one.
 */
function rig(over: Partial<StartupDeps<string>> = {}) {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const files = new FakeFileSystem();
  const deps: StartupDeps<string> = {
    initBackgroundAudio: async () => void events.push('audio'),
    // A real provider and service over fakes, so the downloads step runs the actual initialize()
    // and shows up only through its log line.
    createDownloadsProvider: () => new DownloadsProvider(new DownloadsService(new FakeBackgroundDownloader(files), files, () => true), new FakePreferencesStore()),
    createAuthProvider: () => new AuthProvider({ fetchProfile: async () => null }),
    initializeLocalCache: async () => void events.push('cache'),
    buildRoot: () => 'root',
    mount: (root) => void events.push(`mount ${root}`),
    crashReporter: { start: async (_o, run) => void (events.push('sentry'), run()) },
    crashReportOptions: crashReportOptions(''),
    // Keeps the task instead of running it, which separates the two halves of start-up.
    afterFirstFrame: (task) => void frames.push(task),
    initNetworkResilience: () => void events.push('network'),
    ensureNotificationPermission: async () => void events.push('permission'),
    restoreLastSession: async () => void events.push('restore'),
    trimAudioCache: async () => void events.push('trim'),
    print: (m) => void events.push(`print ${m}`),
    log: (m) => void events.push(`log ${m}`),
    ...over,
  };
  return { deps, events, frames };
}

describe('startApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and the rest only after the first frame', async () => {
    const { deps, events, frames } = rig();
    await startApp(deps);
    // 'sentry' precedes 'mount root' because the reporter calls the runner that mounts. The second
    // mountOnce() in startApp adds no entry.
    expect(events).toEqual(['audio', 'cache', 'log Local cache initialized', 'log Downloads state loaded', 'sentry', 'mount root', 'log Crash reporting started']);
    expect(frames).toHaveLength(1);
    // Emptied in place, because the rig's fakes go on pushing to this same array.
    events.length = 0;
    frames[0]!();
    // initializeRest is started without being awaited; advancing by 0 ms lets its promise
    // callbacks run before the check.
    await vi.advanceTimersByTimeAsync(0);
    // The network step has no await, so its log comes before 'permission'. The trim waits for all
    // three steps started side by side.
    expect(events).toEqual(['network', 'log Network resilience started', 'permission', 'restore', 'trim', 'log App initialization complete']);
  });

  it.each(['cache', 'downloads'])('a %s initialisation that never finishes delays the first frame by 5 s and no more', async (which) => {
    // The hanging downloads provider is borrowed from a second rig, as this one is still being
    // built, and has initialize replaced on the instance.
    const { deps, events } = rig(
      which === 'cache'
        ? { initializeLocalCache: never }
        : { createDownloadsProvider: () => Object.assign(rig().deps.createDownloadsProvider(), { initialize: never }) },
    );
    let done = false;
    void startApp(deps).then(() => (done = true));
    // One millisecond short of the 5000 ms limit nothing is mounted; the next millisecond reaches
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).not.toContain('mount root');
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(events).toContain('mount root');
    // A failure is reported twice in different words, once through print and once through log.
    const [print, log] = which === 'cache'
      ? ['print LocalCacheService.initialize failed/timed out: ', 'log Local cache initialization failed: ']
      : ['print DownloadsProvider.initialize failed/timed out: ', 'log DownloadsProvider initialization failed: '];
    expect(events.some((e) => e.startsWith(print) && e.includes('Timed out after 5 seconds'))).toBe(true);
    expect(events.some((e) => e.startsWith(log))).toBe(true);
  });

  // In the first case the mountOnce() after the catch mounts the root. In the second the runner
  // already has, and the `mounted` flag turns that later call into nothing.
  it.each([
    ['fails before running the app', async () => Promise.reject(new Error('bad dsn'))],
    ['fails after running the app', async (_o: unknown, run: () => void) => (run(), Promise.reject(new Error('late')))],
  ])('crash reporting that %s still mounts the root exactly once', async (_n, start) => {
    const { deps, events } = rig({ crashReporter: { start } });
    await startApp(deps);
    expect(events.filter((e) => e === 'mount root')).toHaveLength(1);
    expect(events.some((e) => e.startsWith('print Sentry init failed: Error: '))).toBe(true);
  });

  it('a failing background-audio start stops start-up; later failures are swallowed and logged', async () => {
    const broken = rig({ initBackgroundAudio: () => Promise.reject(new Error('no audio')) });
    // The audio step is awaited outside any try, so its rejection leaves startApp before anything
    // is mounted.
    await expect(startApp(broken.deps)).rejects.toThrow('no audio');
    expect(broken.events).not.toContain('mount root');

    const { deps, events, frames } = rig({
      // Throws synchronously where the other two reject, so both ways of failing are covered.
      initNetworkResilience: () => {
        throw new Error('no net');
      },
      ensureNotificationPermission: () => Promise.reject(new Error('denied')),
      trimAudioCache: () => Promise.reject(new Error('disk')),
    });
    await startApp(deps);
    frames[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toContain('print NetworkResilienceService.init failed: Error: no net');
    expect(events).toContain('log NetworkResilienceService initialization failed: Error: no net');
    expect(events).toContain('print Notification permission request failed: Error: denied');
    expect(events).toContain('log Notification permission request failed: Error: denied');
    // The trim has no catch of its own: its error reaches the one in initializeRest, which logs
    // but does not print.
    expect(events).toContain('log App initialization failed: Error: disk');
  });
});
