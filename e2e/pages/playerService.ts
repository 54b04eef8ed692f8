// Test page for the player service: the real PlayerService on the web audio player, the real
// catalogue service over the backend, preferences in localStorage and the real media session.
// The Node side (e2e/playerService.e2e.test.ts, bench/) drives it through window.playerServicePage.
import { startWebServices } from '../../app/src/app/startWebServices';
import { Song } from '../../app/src/models/Song';
import { platform } from '../../app/src/platform';
import { AUDIO_CACHE_FOLDER } from '../../app/src/platform/audio/AudioCache';
import type { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { DebugLogService } from '../../app/src/services/DebugLogService';
import { BackgroundAudio } from '../../app/src/services/media/BackgroundAudio';
import { PlayerService } from '../../app/src/services/player/PlayerService';
import { SongsService } from '../../app/src/services/SongsService';
import type { PlayerServicePageApi } from './PlayerServicePageApi';

/**
 * Starts the app's services and then puts a thin page object over the live player, so a caller can
 * load songs, start queues and read back what happened. loadCatalogue comes first: start,
 * startWithAudio and timeSetPlaylist take their songs from the catalogue it fills. Errors and the
 * bass peak gather in the background from page load, and state() joins them with the player's own
 * values in one plain snapshot.
 */
const { soundEngine } = startWebServices();
const service = PlayerService.instance;
new BackgroundAudio(service).start();
const errors: string[] = [];
service.playbackErrorStream.listen((e) => errors.push(e));
let catalogue: Song[] = [];
const timedLists = new Map<number, Song[]>();
let peakBassEnergy = 0;
// Keeps the highest of the readings taken every 50 ms. It is not reset between playlists, so a
// later state() can report a peak from an earlier song.
setInterval(() => (peakBassEnergy = Math.max(peakBassEnergy, soundEngine.readBassEnergy())), 50);

const KEYS = ['player_last_song_ids', 'player_last_index', 'player_last_position_ms', 'player_last_shuffle', 'player_last_loop_mode'];

const page: PlayerServicePageApi = {
  async loadCatalogue(count) {
    const songs: Song[] = [];
    while (songs.length < count) {
      const pageOfSongs = await SongsService.instance.fetchSongsPage(songs.length);
      // An empty page marks the end of the catalogue. Without this break, a count larger than the
      // catalogue would keep the loop asking for the same offset.
      if (pageOfSongs.length === 0) break;
      songs.push(...pageOfSongs);
    }
    // The last page may overshoot: with pages of 50 and a count of 120, three pages give 150 songs
    // and the slice keeps 120.
    catalogue = songs.slice(0, count);
    // The timed lists were built from the previous catalogue's songs, so they are dropped with it.
    timedLists.clear();
    return catalogue.map((s) => s.id);
  },
  start: (index) => service.setPlaylist(catalogue, index),
  // A null entry keeps the song's own audio, and any other entry replaces it. At least as many
  // songs as URLs must be loaded.
  startWithAudio: (audioUrls) =>
    service.setPlaylist(
      audioUrls.map((url, i) => new Song({ ...catalogue[i]!, audioUrl: url ?? catalogue[i]!.audioUrl })),
      0,
    ),
  next: () => service.next(),
  jump: (index) => service.jumpToQueueIndex(index),
  async play() {
    // togglePlayPause would pause a playing song, hence the check.
    if (!service.player.playing) await service.togglePlayPause();
  },
  seek: (ms) => service.seek(ms),
  pause: () => service.pause(),
  restore: () => service.restoreLastSession(),
  clearAudioCache: () => platform.fileSystem.delete('temp', AUDIO_CACHE_FOLDER),
  indexWithOtherAudio() {
    const q = service.queue;
    const i = service.currentIndex;
    const busy = new Set([q[i]?.audioUrl, q[i + 1]?.audioUrl]);
    // Skips the current and next songs and any later one sharing their audio. With the current
    // index 0 and audio A, B, A, B, C, the answer is 4.
    const found = q.findIndex((s, j) => j > i + 1 && !busy.has(s.audioUrl));
    if (found < 0) throw new Error('no song with other audio in the queue');
    return found;
  },
  audioUrlAt(i: number) {
    return service.queue[i]?.audioUrl ?? '';
  },
  state() {
    const player = service.player as WebAudioPlayer;
    return {
      queueIds: service.queue.map((s) => s.id),
      currentIndex: service.currentIndex,
      currentSongId: service.currentSong?.id ?? null,
      playing: player.playing,
      processingState: player.processingState,
      positionMs: player.positionMs,
      durationMs: player.durationMs,
      elementTime: player.activeElement.currentTime,
      loopMode: player.loopMode,
      errors: [...errors],
      peakBassEnergy,
      sessionTitle: navigator.mediaSession?.metadata?.title ?? null,
    };
  },
  debugLog: () => DebugLogService.instance.entries.map((e) => e.message),
  saved() {
    const prefs = platform.preferences;
    return Object.fromEntries(
      KEYS.map((k) => [k, prefs.getStringList(k) ?? prefs.getInt(k) ?? prefs.getBool(k)]),
    );
  },
  async timeSetPlaylist(size, rounds) {
    // Distinct ids over the catalogue's real audio, so every entry is a playable song. Made once
    // per size, as the app hands over the list it already holds: the making is not timed, and
    // neither is collecting the garbage of the last one.
    let list = timedLists.get(size);
    if (!list) {
      list = Array.from({ length: size }, (_, i) => {
        const base = catalogue[i % catalogue.length]!;
        // The index suffix keeps ids distinct when songs repeat: 3 songs and a size of 5 use songs
        // 0, 1, 2, 0, 1 with suffixes -0 to -4.
        return new Song({ ...base, id: `${base.id}-${i}` });
      });
      timedLists.set(size, list);
    }
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t0 = performance.now();
      await service.setPlaylist(list, Math.floor(size / 2), false);
      times.push(performance.now() - t0);
    }
    return times;
  },
};
window.playerServicePage = page;
