// A PlayerService on fakes, with helpers to let time pass for the player and the timers together.
import { vi } from 'vitest';
import type { Song } from '../../src/models/Song';
import { PlayerService, type PlayerServiceDeps } from '../../src/services/player/PlayerService';
import { FakeAudioPlayer } from '../fakes/FakeAudioPlayer';
import { FakeDownloadedSongsLookup } from '../fakes/FakeDownloadedSongsLookup';
import { FakeListenPings } from '../fakes/FakeListenPings';
import { FakePlayerSongsApi } from '../fakes/FakePlayerSongsApi';
import { FakePreferencesStore } from '../fakes/FakePreferencesStore';

/**
 * The real service together with the fakes beneath it, so a test can drive the player and then
 * read what was stored, pinged, printed or logged.
 */
export interface PlayerServiceRig {
  service: PlayerService;
  player: FakeAudioPlayer;
  prefs: FakePreferencesStore;
  downloads: FakeDownloadedSongsLookup;
  songsApi: FakePlayerSongsApi;
  pings: FakeListenPings;
  printed: string[];
  logged: string[];
  /** Lets pending promise chains run. */
  flush(): Promise<void>;
  /** Lets `ms` pass for the player (playback moves) and for the timers. */
  play(ms: number): Promise<void>;
  ids(list?: readonly Song[]): string[];
}

/**
 * The catalogue is what the fake songs API is built on. Entries in extra are spread last and
 * replace the defaults, but the returned rig still exposes the fakes made here, so a test that
 * swaps one must keep its own reference.
 */
export function playerServiceRig(catalogue: readonly Song[] = [], extra: Partial<PlayerServiceDeps> = {}): PlayerServiceRig {
  const player = new FakeAudioPlayer();
  const prefs = new FakePreferencesStore();
  const downloads = new FakeDownloadedSongsLookup();
  const songsApi = new FakePlayerSongsApi(catalogue);
  const pings = new FakeListenPings();
  const printed: string[] = [];
  const logged: string[] = [];
  const service = new PlayerService({
    player,
    preferences: prefs,
    downloads,
    songs: songsApi,
    listenPings: pings,
    debugLog: { log: (m: string) => void logged.push(m) },
    equalizer: null,
    print: (m) => printed.push(m),
    ...extra,
  });
  const flush = async () => {
    // Thirty microtask turns; a promise chain needing more than that is still unfinished
    // afterwards. No timers run here.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  return {
    service,
    player,
    prefs,
    downloads,
    songsApi,
    pings,
    printed,
    logged,
    flush,
    // Needs Vitest's fake timers in force.
    async play(ms: number) {
      const step = 100;
      // Moves in slices so that player and timers stay within 100 ms of each other: play(250) runs
      // 100, 100 and 50. In one big jump, timers due early would already see the final playback
      // position.
      for (let t = 0; t < ms; t += step) {
        const d = Math.min(step, ms - t);
        // The player moves before the timers, so a callback firing in this slice reads the
        // position at the slice's end.
        player.advance(d);
        await vi.advanceTimersByTimeAsync(d);
      }
      await flush();
    },
    // The default is evaluated on each call, so ids() shows the queue as it stands now.
    ids: (list = service.queue) => list.map((s) => s.id),
  };
}
