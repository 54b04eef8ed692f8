/*
 * Runs the lookup over a real downloads service with fake storage, first by itself and then
 * beneath the player. Marked ids come from the preferences while sizes come from the documents
 * folder, so the two can disagree; the last test shows the player settling that song by song in
 * its sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../../platform/storage/FileSystem';
import { FakeBackgroundDownloader } from '../../../test/fakes/FakeBackgroundDownloader';
import { FakeFileSystem } from '../../../test/fakes/FakeFileSystem';
import { FakePreferencesStore } from '../../../test/fakes/FakePreferencesStore';
import { playerServiceRig } from '../../../test/builders/playerServiceRig';
import { songs } from '../../../test/builders/songs';
import { KEY_DOWNLOADED_SONG_IDS } from '../player/DownloadedSongsLookup';
import { DeviceDownloadedSongsLookup } from './DeviceDownloadedSongsLookup';
import { DownloadsService } from './DownloadsService';
import { songFilePath } from './offlineSongFiles';

describe('DeviceDownloadedSongsLookup', () => {
  let prefs: FakePreferencesStore;
  let files: FakeFileSystem;
  let lookup: DeviceDownloadedSongsLookup;
  beforeEach(() => {
    prefs = new FakePreferencesStore();
    files = new FakeFileSystem();
    // The downloader, the service and the lookup share one fake file system, so a file written by
    // a test is the one whose size is read.
    const service = new DownloadsService(new FakeBackgroundDownloader(files), files, () => true);
    lookup = new DeviceDownloadedSongsLookup(prefs, service, files);
  });

  it('answers the marked ids, the download path and the file size', async () => {
    expect(await lookup.downloadedSongIds()).toEqual(new Set());
    await prefs.setStringList(KEY_DOWNLOADED_SONG_IDS, ['s1', 's2']);
    expect(await lookup.downloadedSongIds()).toEqual(new Set(['s1', 's2']));
    const path = await lookup.getLocalSongPath('s1', 'https://media.koruvi.in/audio/1.mp3');
    expect(path).toBe('KoruviOfflineSongs/song_s1.mp3');
    // The path is computed from id and address without looking at the disk, so it is answered
    // before the file exists.
    expect(await lookup.fileSize(path!)).toBeNull();
    await files.writeBytes('documents', path!, new Uint8Array(1234));
    expect(await lookup.fileSize(path!)).toBe(1234);
  });

  it('counts a file that cannot be read as missing', async () => {
    // Overriding stat on this instance makes the read reject, which fileSize catches and turns
    // into null.
    files.stat = async () => {
      throw new FileSystemError('unavailable', 'storage is gone');
    };
    expect(await lookup.fileSize('KoruviOfflineSongs/song_s1.mp3')).toBeNull();
  });
});

describe('PlayerService over the device downloads', () => {
  it('plays a marked song from its file, and streams a marked song whose file is gone or empty', async () => {
    const list = songs(3);
    const prefs = new FakePreferencesStore();
    const files = new FakeFileSystem();
    const service = new DownloadsService(new FakeBackgroundDownloader(files), files, () => true);
    await prefs.setStringList(KEY_DOWNLOADED_SONG_IDS, ['s0', 's1', 's2']);
    const kept = songFilePath('s0', list[0]!.audioUrl);
    await files.writeBytes('documents', kept, new Uint8Array(50));
    await files.writeBytes('documents', songFilePath('s2', list[2]!.audioUrl), new Uint8Array(0));

    const rig = playerServiceRig([], { preferences: prefs, downloads: new DeviceDownloadedSongsLookup(prefs, service, files) });
    await rig.service.setPlaylist(list, 0);
    // All three ids are marked, so file size decides: s0 has 50 bytes and plays from disk, s1 was
    // never written (size null) and s2 has 0 bytes, so both stream.
    expect(rig.player.sequence.map((s) => [s.kind, s.uri])).toEqual([
      ['file', kept],
      ['stream', list[1]!.audioUrl],
      ['stream', list[2]!.audioUrl],
    ]);
  });
});
