/*
 * Runs the downloads provider over the real DownloadsService, with a fake downloader, file system
 * and preferences store, and checks that files, stored lists, progress and toasts agree after
 * success, failure, cancelling, reconciling and removal. Transfers do not finish by themselves: a
 * test starts one, lets it reach the downloader, then reports progress, completes or fails it
 * under the task id "song_" plus the song id. The last block tests how OfflineModeService turns
 * connectivity changes into a move of the home tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeNav } from '../core/utils/HomeNav';
import { AppToast, type ToastRequest } from '../core/widgets/AppToast';
import { OfflineModeService } from '../services/downloads/OfflineModeService';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { songFilePath } from '../services/downloads/offlineSongFiles';
import { aSong } from '../../test/builders/songs';
import { FakeBackgroundDownloader } from '../../test/fakes/FakeBackgroundDownloader';
import { FakeConnectivity } from '../../test/fakes/FakeConnectivity';
import { FakeFileSystem } from '../../test/fakes/FakeFileSystem';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { DownloadsProvider, KEY_DOWNLOADED_SONGS_JSON, KEY_DOWNLOADED_SONG_IDS } from './DownloadsProvider';

/**
 * A zero timer fires after the promise steps already queued, and those they queue in turn, so a
 * started download has been handed to the downloader by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DownloadsProvider', () => {
  let files: FakeFileSystem;
  let downloader: FakeBackgroundDownloader;
  let prefs: FakePreferencesStore;
  let provider: DownloadsProvider;
  let shown: ToastRequest[];
  const song = aSong('s1', { title: 'Dhol' });

  // The downloader and the service share one file system, so the tests can look in `files` for
  // what a transfer left behind.
  beforeEach(() => {
    files = new FakeFileSystem();
    downloader = new FakeBackgroundDownloader(files);
    prefs = new FakePreferencesStore();
    provider = new DownloadsProvider(new DownloadsService(downloader, files, () => true), prefs);
    shown = [];
    AppToast.setPresenter((t) => shown.push(t));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The presenter is set on AppToast itself, not on an object made per test, so it would outlive
  // the test and keep collecting into an old list.
  afterEach(() => {
    AppToast.setPresenter(null);
    vi.restoreAllMocks();
  });

  const toasts = () => shown.map((t) => t.message);

  it('downloads with progress, stores both keys and toasts start and end', async () => {
    const seen: number[] = [];
    provider.progressNotifier.addListener(() => {
      // Once the download has ended its entry is gone and the lookup gives undefined; skipping
      // that makes the list end at 1.
      const p = provider.progressNotifier.value.get('s1');
      if (p !== undefined) seen.push(p);
    });
    // Left unawaited, since it settles only after the downloader is told to complete below.
    const done = provider.downloadSong(song);
    expect(provider.isDownloading('s1')).toBe(true);
    await flush();
    downloader.progress('song_s1', 0.4);
    await downloader.complete('song_s1');
    await done;
    expect(seen).toEqual([0, 0.4, 1]);
    expect(provider.progressNotifier.value.size).toBe(0);
    expect(prefs.getStringList(KEY_DOWNLOADED_SONG_IDS)).toEqual(['s1']);
    // The key holds a list of strings, one JSON text for one song, so the first element is parsed
    // by itself.
    expect(JSON.parse(prefs.getStringList(KEY_DOWNLOADED_SONGS_JSON)![0]!)).toEqual(song.toJson());
    expect(toasts()).toEqual(['Downloading "Dhol"', 'Downloaded "Dhol"']);
    expect(shown[1]).toMatchObject({ accent: 0xff4cd964, durationMs: 2600 });
    // Already downloaded: nothing happens, no toast.
    await provider.downloadSong(song);
    // Still the two toasts and the one task of the first download: the repeated call returned
    // without starting a transfer.
    expect(toasts()).toHaveLength(2);
    expect(downloader.tasks).toHaveLength(1);
  });

  it('a failed download leaves no progress entry and no id, and passes the failure on', async () => {
    const done = provider.downloadSong(song);
    // The expectation is attached before the failure is triggered, so the rejection has a handler
    // when it comes. Otherwise it could be reported as unhandled and fail the run.
    const failed = expect(done).rejects.toThrow('Download failed: Exception: Download did not complete: failed');
    await flush();
    downloader.fail('song_s1');
    await failed;
    expect(provider.isDownloading('s1')).toBe(false);
    expect(provider.progressNotifier.value.size).toBe(0);
    // Null and not an empty list: a failed download does not write the key at all.
    expect(prefs.getStringList(KEY_DOWNLOADED_SONG_IDS)).toBeNull();
    expect(provider.isDownloaded('s1')).toBe(false);
  });

  it('cancel stops the transfer, leaves no file and toasts', async () => {
    // The catch turns the expected rejection into a plain value, which can be awaited after the
    // cancel without being unhandled in between.
    const done = provider.downloadSong(song).catch((e: unknown) => e);
    await flush();
    await provider.cancelDownload('s1');
    expect(String(await done)).toMatch(/^Exception: Download failed: /);
    expect(provider.isDownloading('s1')).toBe(false);
    expect(files.filePaths('documents')).toEqual([]);
    expect(toasts()).toEqual(['Downloading "Dhol"', 'Download cancelled']);
    // With nothing left to cancel, a second call is silent.
    await provider.cancelDownload('s1');
    expect(toasts()).toHaveLength(2);
  });

  it('a cancel tapped before the transfer reached the downloader fails the download and leaves nothing', async () => {
    // No flush follows here, unlike in the test above, so the cancel arrives while the download is
    // still on its way to the downloader. The empty task list below confirms that no transfer was
    // begun.
    const done = provider.downloadSong(song).catch((e: unknown) => e);
    // Kept as a promise so that the state during the cancel can be checked; it is awaited once the
    // download has failed.
    const cancelled = provider.cancelDownload('s1');
    // Until the waiting download has ended the song is still downloading, so a second tap waits it out.
    expect(provider.isDownloading('s1')).toBe(true);
    await provider.downloadSong(song);
    expect(String(await done)).toBe('Exception: Download failed: Exception: Download did not complete: canceled');
    await cancelled;
    expect(provider.isDownloading('s1')).toBe(false);
    expect(provider.isDownloaded('s1')).toBe(false);
    expect(prefs.getStringList(KEY_DOWNLOADED_SONG_IDS)).toBeNull();
    expect(downloader.tasks).toHaveLength(0);
    expect(files.filePaths('documents')).toEqual([]);
    // One start toast for two calls of `downloadSong`: the second tap waited without announcing or
    // starting a download of its own.
    expect(toasts()).toEqual(['Downloading "Dhol"', 'Download cancelled']);
  });

  it('skips an unreadable stored record and loads the others', async () => {
    await prefs.setStringList(KEY_DOWNLOADED_SONG_IDS, ['a', 'b']);
    // One record is cut-off JSON; '[1]' parses but is not a song. The ids are stored apart from
    // the records, so 'a' still counts as downloaded although it has no song to list.
    await prefs.setStringList(KEY_DOWNLOADED_SONGS_JSON, ['{broken', JSON.stringify(aSong('b').toJson()), '[1]']);
    await provider.initialize();
    expect(provider.downloadedSongsList.map((s) => s.id)).toEqual(['b']);
    expect(provider.isDownloaded('a')).toBe(true);
  });

  // Three cases: 'gone' is stored but has no file, 'found' has a file but is not stored, and
  // 'elsewhere' is stored without being passed to the check. The last one stays listed even though
  // it has no file either, because only the songs handed over are compared with the files.
  it('reconciles with the files: a deleted file is dropped, an unlisted file is listed again', async () => {
    const gone = aSong('gone');
    const found = aSong('found');
    const elsewhere = aSong('elsewhere');
    await prefs.setStringList(KEY_DOWNLOADED_SONG_IDS, ['gone', 'elsewhere']);
    await prefs.setStringList(KEY_DOWNLOADED_SONGS_JSON, [JSON.stringify(gone.toJson()), JSON.stringify(elsewhere.toJson())]);
    await files.writeBytes('documents', songFilePath(found.id, found.audioUrl), new Uint8Array(5));
    await provider.checkExistingDownloads([gone, found]);
    expect(prefs.getStringList(KEY_DOWNLOADED_SONG_IDS)).toEqual(['elsewhere', 'found']);
    expect(provider.downloadedSongsList.map((s) => s.id)).toEqual(['elsewhere', 'found']);
  });

  it('removeDownload deletes the file and both entries; a failure answers false', async () => {
    const done = provider.downloadSong(song);
    await flush();
    await downloader.complete('song_s1');
    await done;
    expect(await provider.removeDownload('s1', song.audioUrl)).toBe(true);
    expect(files.filePaths('documents')).toEqual([]);
    expect(prefs.getStringList(KEY_DOWNLOADED_SONGS_JSON)).toEqual([]);
    // From here the store refuses writes, and the caller gets false instead of a rejection.
    prefs.failWrites = true;
    expect(await provider.removeDownload('s1', song.audioUrl)).toBe(false);
  });
});

describe('OfflineModeService', () => {
  it('going offline switches the home tab to Downloaded once; going online changes nothing', async () => {
    const net = new FakeConnectivity(['wifi']);
    // Wraps the real function, so the calls are counted and the tab moves as well.
    const goTab = vi.fn((i: number) => HomeNav.goTab(i));
    const log: string[] = [];
    const service = new OfflineModeService(net, goTab, (m) => log.push(m));
    // Lets the first check, which finds wifi, finish before the connection changes.
    await flush();
    // The tab index is shared through HomeNav, so it is set to a known start; the 3 below can then
    // only come from going offline.
    HomeNav.goTab(0);
    net.goOffline();
    // A repeated offline report must not switch again, or it would pull the listener back from a
    // tab chosen since.
    net.goOffline();
    expect(service.isOffline.value).toBe(true);
    expect(goTab.mock.calls).toEqual([[3]]);
    expect(HomeNav.tabIndex.value).toBe(3);
    // Stands for the listener moving on while offline; coming back online leaves them on tab 1.
    HomeNav.goTab(1);
    net.goOnline();
    expect(service.isOffline.value).toBe(false);
    expect(HomeNav.tabIndex.value).toBe(1);
    expect(goTab).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it('starts offline from the first check, and logs a failed check', async () => {
    const log: string[] = [];
    const goTab = vi.fn();
    const offline = new OfflineModeService(new FakeConnectivity(['none']), goTab, (m) => log.push(m));
    await flush();
    expect(offline.isOffline.value).toBe(true);
    expect(goTab).toHaveBeenCalledWith(3);
    const broken = Object.assign(new FakeConnectivity(), { checkError: new Error('x') });
    // Nothing awaits the check a constructor starts, so its failure can be seen only in the log.
    // The array check needs the whole message to match, not a part of it.
    new OfflineModeService(broken, goTab, (m) => log.push(m));
    await flush();
    expect(log).toContain('OfflineModeService: initial connectivity check failed: Error: x');
  });
});
