/*
 * Drives downloads by hand through a fake downloader and checks what reaches the listener, the
 * disk and the caller. A typical test starts downloadSong without awaiting it, flushes so the task
 * reaches the downloader, reports progress or an ending, then awaits the first promise. The naming
 * helpers that decide where files land are tested first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBackgroundDownloader } from '../../../test/fakes/FakeBackgroundDownloader';
import { FakeFileSystem } from '../../../test/fakes/FakeFileSystem';
import { DownloadsService } from './DownloadsService';
import { audioExtension, fileNameSafeId, songFileName, songFilePath } from './offlineSongFiles';

const URL_OK = 'https://media.koruvi.in/s/one.mp3';
const song = (id = 's1', audioUrl = URL_OK) => ({ id, title: `Title ${id}`, audioUrl });
/**
 * A zero timeout fires after the queued promise callbacks, so by then the download has passed its
 * disk check and start-up and handed over its task.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('song file names', () => {
  // Just the URL path counts, so the query's .wav is ignored. In the fifth case the text after the
  // last dot is mp3/noext, which is no known type and falls back to m4a.
  it.each([
    ['https://h/x/SONG.MP3', 'mp3'],
    ['https://h/x/a.flac?token=1.wav', 'flac'],
    ['https://h/x/a.webm', 'm4a'],
    ['https://h/x/noext', 'm4a'],
    ['https://h/x.mp3/noext', 'm4a'],
    ['not a url', 'm4a'],
  ])('%s saves with %s', (url, ext) => expect(audioExtension(url)).toBe(ext));

  it('keeps plain ids and escapes everything else into one safe name', () => {
    expect(songFileName('3f2a-19', 'https://h/a.ogg')).toBe('song_3f2a-19.ogg');
    const odd = ['../../etc', 'a/b', '..', 'a:b*?"<>|', 'a\\b', 'नमस्ते', 'a b', 'x\0y', 'a_2F'];
    const names = odd.map((id) => fileNameSafeId(id));
    for (const n of names) expect(n).toMatch(/^[A-Za-z0-9_-]+$/);
    // Underscore must be escaped as well: otherwise the id a_2F would keep its name and collide
    // with the id a/, whose slash becomes _2F.
    expect(new Set(names).size).toBe(odd.length);
    expect(fileNameSafeId('a/b')).toBe('a_2Fb');
    expect(fileNameSafeId('a_2F')).toBe('a_5F2F');
    expect(songFilePath('..', URL_OK)).toBe('KoruviOfflineSongs/song__2E_2E.mp3');
  });
});

describe('DownloadsService', () => {
  let files: FakeFileSystem;
  let downloader: FakeBackgroundDownloader;
  let service: DownloadsService;
  beforeEach(() => {
    files = new FakeFileSystem();
    downloader = new FakeBackgroundDownloader(files);
    service = new DownloadsService(downloader, files, (url) => new URL(url).hostname === 'media.koruvi.in');
  });

  it('downloads into the offline folder, passing only fractions within 0..1', async () => {
    const progress: [number, number][] = [];
    const done = service.downloadSong(song(), (f, t) => progress.push([f, t]));
    await flush();
    expect(downloader.tasks[0]).toMatchObject({ taskId: 'song_s1', directory: 'KoruviOfflineSongs', filename: 'song_s1.mp3', allowPause: true });
    downloader.progress('song_s1', 0.5);
    downloader.progress('song_s1', -1);
    downloader.progress('song_s1', 1.5);
    await downloader.complete('song_s1', new Uint8Array(10));
    await done;
    // -1 and 1.5 are dropped as outside the range; the final 1 arrives with the completion. The
    // second number is 0 because the service passes no real total.
    expect(progress).toEqual([[0.5, 0], [1, 0]]);
    expect(await service.isSongDownloaded('s1', URL_OK)).toBe(true);
    expect(await service.getLocalSongPath('s1', URL_OK)).toBe('KoruviOfflineSongs/song_s1.mp3');
  });

  it('rejects an address on a host that is not allowed', async () => {
    await expect(service.downloadSong(song('s1', 'https://evil.example/a.mp3'), () => undefined)).rejects.toThrow(
      'Download rejected: audio URL host is not allowed.',
    );
    expect(downloader.tasks).toEqual([]);
  });

  it('two quick taps start one transfer; the second returns at once', async () => {
    const first = service.downloadSong(song(), () => undefined);
    // The first call marks the song active before reaching its own await, so this one returns
    // without waiting for the transfer. The third call below returns because the file is on disk.
    await service.downloadSong(song(), () => undefined);
    await flush();
    expect(downloader.tasks).toHaveLength(1);
    await downloader.complete('song_s1');
    await first;
    await service.downloadSong(song(), () => undefined);
    expect(downloader.tasks).toHaveLength(1);
  });

  it.each([
    ['cancel', 'Download failed: Exception: Download did not complete: canceled'],
    ['fail', 'Download failed: Exception: Download did not complete: failed (Not enough storage space on this device.)'],
    ['empty', 'Download failed: Exception: Downloaded file is empty.'],
    ['missing', 'Download failed: Exception: Downloaded file not found on disk.'],
  ])('%s leaves no file and fails with "%s"', async (how, message) => {
    const done = service.downloadSong(song(), () => undefined);
    // The expectation is attached before the failure happens; a rejection with no handler yet
    // would be reported as unhandled.
    const failed = expect(done).rejects.toHaveProperty('message', message);
    await flush();
    // A stale partial file of the song is removed too.
    await files.writeBytes('documents', 'KoruviOfflineSongs/song_s1.mp3', new Uint8Array(0));
    // After the flush the task is already with the downloader, so this goes through
    // downloader.cancel and not the early-cancel branch.
    if (how === 'cancel') await service.cancelDownload('s1');
    if (how === 'fail') downloader.fail('song_s1', 'failed', 'Not enough storage space on this device.');
    if (how === 'empty') await downloader.complete('song_s1', new Uint8Array(0));
    if (how === 'missing') {
      // The stale file goes first, since with it present the service would report an empty file
      // and not a missing one.
      await files.delete('documents', 'KoruviOfflineSongs/song_s1.mp3');
      await downloader.complete('song_s1', null);
    }
    await failed;
    expect(files.filePaths('documents')).toEqual([]);
    // The song can be downloaded again afterwards.
    const again = service.downloadSong(song(), () => undefined);
    await flush();
    await downloader.complete('song_s1');
    await again;
  });

  it('a 0-byte file does not count as downloaded', async () => {
    await files.writeBytes('documents', songFilePath('s1', URL_OK), new Uint8Array(0));
    expect(await service.isSongDownloaded('s1', URL_OK)).toBe(false);
  });

  it('a failed downloader start-up is retried by the next download, and the download goes ahead', async () => {
    downloader.startError = new Error('no tracking');
    const a = service.downloadSong(song('a'), () => undefined);
    await flush();
    downloader.startError = null;
    await downloader.complete('song_a');
    await a;
    const b = service.downloadSong(song('b'), () => undefined);
    await flush();
    await downloader.complete('song_b');
    await b;
    const c = service.downloadSong(song('c'), () => undefined);
    await flush();
    await downloader.complete('song_c');
    await c;
    // Song a's start-up fails and clears the stored promise, b starts the downloader again and
    // succeeds, and c reuses that promise, giving 2 calls for three downloads.
    expect(downloader.startCalls).toBe(2);
  });
});
