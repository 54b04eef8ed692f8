// The downloaded tab on the app graph over fakes: the state is read again and checked against
// the files for the loaded catalogue before the songs are listed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveCatalogue } from '../../../test/builders/catalogueServer';
import { songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { createDownloadsController } from '../../app/listHolders';
import { KEY_DOWNLOADED_SONG_IDS, KEY_DOWNLOADED_SONGS_JSON } from '../../providers/DownloadsProvider';
import type { Song } from '../../models/Song';

/**
 * Built anew before each test, so downloads, preferences and files do not carry over; `catalogue`
 * is shared and only read.
 */
let app: TestApp;
const catalogue = songs(5);

beforeEach(async () => {
  // The fake clock is installed before the app is created, so timers the app sets while starting
  // already run on it.
  vi.useFakeTimers();
  app = createTestAppServices();
  await app.services.localCache.initialize();
  serveCatalogue(app, catalogue);
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so timers are cleared on the clock that
  // created them.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Awaiting downloadSong at once would hang, since it ends only when the fake downloader completes
 * its task. Advancing the clock by 1 ms lets that task appear, and at(-1) takes the newest one, so
 * downloads have to run one after another.
 */
async function download(song: Song): Promise<void> {
  const running = app.holders.downloads.downloadSong(song);
  await vi.advanceTimersByTimeAsync(1);
  await app.platform.downloader.complete(app.platform.downloader.tasks.at(-1)!.taskId);
  await running;
}

const controller = () => createDownloadsController(app.holders, { openRoute: () => undefined });

describe('downloads tab', () => {
  it('shows "Loading..." until the check is done, then the empty state', async () => {
    const tab = controller();
    expect(tab.body).toEqual({ kind: 'loading', text: 'Loading...' });
    await tab.start();
    expect(tab.body).toEqual({ kind: 'empty', title: 'No downloads yet', detail: 'Tap the download icon on any song to save it offline.' });
  });

  it('re-checks the catalogue songs against the files: a lost file leaves, an unlisted file comes back', async () => {
    await app.holders.songs.loadSongs();
    await download(catalogue[1]!);
    await download(catalogue[3]!);
    // s1's file is deleted outside the app; s3 is forgotten by the keys but its file stays.
    const files = app.platform.fileSystem;
    const s1Path = files.filePaths('documents').find((p) => p.includes('1'))!;
    await files.delete('documents', s1Path);
    // The saved state now names only s1, whose file is gone, while s3's file lies there unnamed.
    // start() has to turn ['s1'] into ['s3'], in the list and in the stored key alike.
    await app.platform.preferences.setStringList(KEY_DOWNLOADED_SONG_IDS, ['s1']);
    await app.platform.preferences.setStringList(KEY_DOWNLOADED_SONGS_JSON, [JSON.stringify(catalogue[1]!.toJson())]);
    const tab = controller();
    await tab.start();
    expect(tab.body.kind === 'list' && tab.body.songs.map((s) => s.id)).toEqual(['s3']);
    expect(app.platform.preferences.getStringList(KEY_DOWNLOADED_SONG_IDS)).toEqual(['s3']);
    tab.dispose();
  });

  it('plays the downloaded songs as the list, the current one toggling', async () => {
    await download(catalogue[2]!);
    const tab = controller();
    await tab.start();
    await tab.play(0);
    expect(app.holders.player.currentSong?.id).toBe('s2');
    // Playing the row of the current song pauses it instead of starting it again.
    await tab.play(0);
    expect(app.holders.player.isPlaying).toBe(false);
    tab.dispose();
  });

  it('a failing read still ends the loading and passes the failure on', async () => {
    // The catalogue must be loaded, because start() skips the file check when there are no songs.
    await app.holders.songs.loadSongs();
    app.platform.fileSystem.failWrite = () => new Error('disk full');
    const failingPrefs = vi.spyOn(app.platform.preferences, 'setStringList').mockRejectedValue(new Error('prefs full'));
    const tab = controller();
    await expect(tab.start()).rejects.toThrow('prefs full');
    // The flag is cleared in a finally block, so a rejected start() does not leave the tab on
    // "Loading...".
    expect(tab.isLoading).toBe(false);
    failingPrefs.mockRestore();
  });
});
