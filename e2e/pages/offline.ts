// Test page for downloads and offline play: the real downloads state holder and service on the web
// downloader, the real player service (which finds downloaded files through the device lookup),
// the catalogue state holder with its device copy, and the sleep timer. The Node side
// (e2e/offline.e2e.test.ts) drives it through window.offlinePage; the page checks the Origin
// Private File System itself rather than through the app's file system.
import { startWebServices } from '../../app/src/app/startWebServices';
import { Song } from '../../app/src/models/Song';
import { platform } from '../../app/src/platform';
import { AUDIO_CACHE_FOLDER } from '../../app/src/platform/audio/AudioCache';
import type { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { DownloadsProvider, KEY_DOWNLOADED_SONG_IDS } from '../../app/src/providers/DownloadsProvider';
import { SongsProvider } from '../../app/src/providers/SongsProvider';
import { DOWNLOAD_FOLDER, songFileName } from '../../app/src/services/downloads/offlineSongFiles';
import { LocalCacheService } from '../../app/src/services/LocalCacheService';
import { BackgroundAudio } from '../../app/src/services/media/BackgroundAudio';
import { PlayerService } from '../../app/src/services/player/PlayerService';
import { SleepTimerService } from '../../app/src/services/player/SleepTimerService';
import { SongsService } from '../../app/src/services/SongsService';
import { errorText } from '../../app/src/core/utils/errorText';
import type { OfflinePageApi } from './OfflinePageApi';

/**
 * The downloads, songs and local cache services used below all come from this one start, so the
 * holders share them.
 */
const { services: app } = startWebServices();
const service = PlayerService.instance;
new BackgroundAudio(service).start();
const downloads = new DownloadsProvider(app.downloads, platform.preferences);
const sleepTimer = new SleepTimerService(service);
/**
 * Collects playback errors for the life of the page and is not emptied between calls; state()
 * hands out a copy.
 */
const errors: string[] = [];
service.playbackErrorStream.listen((e) => errors.push(e));
let catalogue: Song[] = [];
/**
 * Kept apart from ready because loadSongs needs the device copy alone, while loadCatalogue waits
 * for the downloads holder as well.
 */
const cacheReady = LocalCacheService.instance.initialize();
const ready = Promise.all([downloads.initialize(), cacheReady]);

/**
 * Knows only the songs that loadCatalogue kept, so that call has to come first. An unknown id
 * throws before failure() is entered, and so is not returned as a download's error text.
 */
const songById = (id: string): Song => {
  const song = catalogue.find((s) => s.id === id);
  if (!song) throw new Error(`song ${id} is not loaded`);
  return song;
};

/**
 * Turns the outcome into a plain value, null for success or the error's text, so a failed download
 * is a result to compare and not a rejection.
 */
const failure = (run: Promise<void>): Promise<string | null> =>
  run.then(
    () => null,
    (err: unknown) => errorText(err),
  );

/**
 * Looks folders up without the create option, so checking never makes them. A folder that does not
 * exist yet gives null, like any other failure.
 */
async function opfsFolder(root: string, name: string): Promise<FileSystemDirectoryHandle | null> {
  try {
    const top = await navigator.storage.getDirectory();
    return await (await top.getDirectoryHandle(root)).getDirectoryHandle(name);
  } catch {
    return null;
  }
}

async function namesIn(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

const page: OfflinePageApi = {
  // The number of songs so far is the next offset, and an empty page ends the loop early. With
  // pages of 50 and a count of 120, requests start at 0, 50 and 100, and the 150 rows are cut to
  // 120.
  async loadCatalogue(count) {
    await ready;
    const songs: Song[] = [];
    while (songs.length < count) {
      const rows = await SongsService.instance.fetchSongsPage(songs.length);
      if (rows.length === 0) break;
      songs.push(...rows);
    }
    catalogue = songs.slice(0, count);
    return catalogue.map((s) => ({ id: s.id, title: s.title, audioUrl: s.audioUrl }));
  },
  download: (id) => failure(downloads.downloadSong(songById(id))),
  // Cancels only once some progress above zero is reported, so the download is stopped midway and
  // not before it began.
  downloadAndCancel(id) {
    const stop = () => {
      const fraction = downloads.progressNotifier.value.get(id);
      if (fraction === undefined || fraction <= 0) return;
      // Removed before the cancel, so progress changes caused by cancelling do not come back here
      // and cancel again.
      downloads.progressNotifier.removeListener(stop);
      void downloads.cancelDownload(id);
    };
    // Added before the download starts so that no early progress is missed. The finally below
    // covers a download that ends without reporting any.
    downloads.progressNotifier.addListener(stop);
    return failure(downloads.downloadSong(songById(id))).finally(() => downloads.progressNotifier.removeListener(stop));
  },
  // Only the address is replaced; the id stays, so the outcome is recorded under the same song.
  downloadFrom: (id, audioUrl) => failure(downloads.downloadSong(new Song({ ...songById(id), audioUrl }))),
  holder: () => ({
    downloaded: catalogue.filter((s) => downloads.isDownloaded(s.id)).map((s) => s.id),
    downloading: catalogue.filter((s) => downloads.isDownloading(s.id)).map((s) => s.id),
  }),
  // Reports the remembered ids and the files separately, so a test can see the two disagree. A
  // fileSize of null means no such file, while 0 would be an empty one.
  async stored(id, audioUrl) {
    const ids = platform.preferences.getStringList(KEY_DOWNLOADED_SONG_IDS) ?? [];
    const folder = await opfsFolder('documents', DOWNLOAD_FOLDER);
    const names = folder ? await namesIn(folder) : [];
    let fileSize: number | null = null;
    if (folder) {
      try {
        fileSize = (await (await folder.getFileHandle(songFileName(id, audioUrl))).getFile()).size;
      } catch {
        fileSize = null;
      }
    }
    return { ids, fileSize, names };
  },
  // Leaves out .part and .mime names, so a folder with a, a.mime and b.part counts as 1.
  async cachedSongCount() {
    const folder = await opfsFolder('temp', AUDIO_CACHE_FOLDER);
    return folder ? (await namesIn(folder)).filter((n) => !n.endsWith('.part') && !n.endsWith('.mime')).length : 0;
  },
  clearAudioCache: () => platform.fileSystem.delete('temp', AUDIO_CACHE_FOLDER),
  play: (ids, index) => service.setPlaylist(ids.map(songById), index),
  next: () => service.next(),
  prefetchNext: () => service.prefetchNext(),
  // Gives the player's volume beside the element's own, so a test can compare what was asked for
  // with what is applied. Without a current index the lookup uses -1, finds nothing and sourceKind
  // is null.
  state() {
    const player = service.player as WebAudioPlayer;
    const current = service.currentSong;
    const sequence = player.sequence;
    return {
      currentSongId: current?.id ?? null,
      playing: player.playing,
      processingState: player.processingState,
      elementTime: player.activeElement.currentTime,
      volume: player.volume,
      elementVolume: player.activeElement.volume,
      sourceKind: sequence[player.currentIndex ?? -1]?.kind ?? null,
      errors: [...errors],
    };
  },
  // Builds a new holder on each call, so its list starts empty and is filled through the shared
  // services, not left over from an earlier call.
  async loadSongs(morePages) {
    await cacheReady;
    const holder = new SongsProvider(app.songs, app.localCache);
    await holder.loadSongs();
    for (let i = 0; i < morePages; i++) await holder.loadMoreSongs();
    return { count: holder.songs.length, error: holder.error, hasMore: holder.hasMore };
  },
  startSleepTimer: (ms) => sleepTimer.start(ms),
  sleepTimer: () => ({ remaining: sleepTimer.remaining, fading: sleepTimer.fading, active: sleepTimer.isActive }),
};
window.offlinePage = page;
