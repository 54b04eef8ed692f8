// One behaviour suite for every AudioPlayer: run against the fake in Vitest and against the web
// player in real Chromium (the cases use no test framework, so they also run inside a page).
import type { AudioPlayer, AudioSource } from '../../src/platform/audio/AudioPlayer';
import { PlayerError } from '../../src/platform/audio/PlayerError';
import { check, ContractFailure, type ContractCase } from './contractCase';

/**
 * Holds the player rules as a list of named cases, each an async function that drives a player
 * through a harness and throws when a check fails. The harness supplies the sources and the
 * passing of time, so a case never sets a timer itself. Where a position depends on a real clock
 * the cases compare against a range or the harness tolerance. Sources are compared by identity, so
 * the player has to hand back in its sequence the same objects it was given.
 */
export interface AudioPlayerContractHarness {
  player: AudioPlayer;
  /** At least five playable songs, each at least 12 s long. */
  songs: AudioSource[];
  /** Two more playable songs to add to a playlist. */
  extra: AudioSource[];
  /** An item whose address answers 404. */
  missing: AudioSource;
  /** An item whose address answers something that is not audio. */
  notAudio: AudioSource;
  /** How far a real position may be off (ms). */
  toleranceMs: number;
  /** Lets playback time pass. */
  elapse(ms: number): Promise<void>;
  /** Waits until `condition` holds; fails naming `what` after `timeoutMs`. */
  waitUntil(condition: () => boolean, what: string, timeoutMs?: number): Promise<void>;
}

/**
 * The bound is inclusive, so a tolerance of 0 still passes when the two values are equal, and then
 * demands an exact position.
 */
function near(actual: number, expected: number, tolerance: number, what: string): void {
  check(Math.abs(actual - expected) <= tolerance, `${what}: expected about ${expected} ms, got ${Math.round(actual)} ms`);
}

/** Awaits the promise, which must reject, and gives back its error. */
async function rejection(promise: Promise<unknown>, label: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This sits after the try block on purpose: thrown inside it, the failure would be caught above
  // and returned as if it were the expected rejection.
  throw new ContractFailure(`${label}: expected a rejection`);
}

/** Starts playing and waits until it is heard; gives back the pending play() (wrapped, so awaiting this does not wait for it). */
async function startPlaying(h: AudioPlayerContractHarness): Promise<{ done: Promise<void> }> {
  const done = h.player.play();
  // A case may look at the promise much later, or not at all. The empty handler keeps a failing
  // play() from surfacing as an unhandled rejection, while `done` itself still rejects for whoever
  // awaits it.
  done.catch(() => undefined);
  await h.waitUntil(() => h.player.playing && h.player.processingState === 'ready', 'playing and ready');
  return { done };
}

/**
 * Some cases rely on the state of an untouched player, such as a volume of 1 or no errors so far,
 * so each needs a harness whose player no other case has used.
 */
export const audioPlayerCases: ContractCase<AudioPlayerContractHarness>[] = [
  {
    name: 'starts at the initial index and position and replays the index to new listeners',
    async run(h) {
      const p = h.player;
      const loaded = await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 2, initialPositionMs: 4000 });
      // A first play streams while it downloads, so the length may only be known once the download ends.
      check(loaded === null || loaded > 8000, `duration of the start item: ${loaded}`);
      await h.waitUntil(() => p.durationMs !== null, 'duration known');
      check(p.durationMs! > 8000, `duration of the start item: ${p.durationMs}`);
      check(p.currentIndex === 2, `current index ${p.currentIndex}`);
      check(!p.playing && p.processingState === 'ready', `paused and ready after loading, got ${p.processingState}`);
      near(p.positionMs, 4000, h.toleranceMs, 'initial position');
      const seen: (number | null)[] = [];
      // The subscription is cancelled in the same statement, so only a value delivered during
      // listen() itself can be counted. A replay that arrives later would leave the list empty and
      // fail the check.
      p.currentIndexStream.listen((v) => seen.push(v)).cancel();
      check(seen.length === 1 && seen[0] === 2, `replayed index ${JSON.stringify(seen)}`);
      await startPlaying(h);
      await h.elapse(1500);
      // Starting at 4000 and playing 1500 ms puts the ideal position at 5500. The accepted range
      // of 5000 to 8000 leaves room for a slow start and for time spent waiting, yet still shows
      // that playback began from the requested position.
      check(p.positionMs >= 4000 + 1000 && p.positionMs <= 4000 + 4000, `position after 1.5 s: ${p.positionMs}`);
      check(p.currentIndex === 2, 'still on the start item');
    },
  },

  {
    name: 'skips next and previous and stops at the ends with loop off',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 2 });
      await startPlaying(h);
      await p.seekToNext();
      check(p.currentIndex === 3, `after next: ${p.currentIndex}`);
      await h.waitUntil(() => p.playing && p.processingState === 'ready', 'next item playing');
      await p.seekToPrevious();
      check(p.currentIndex === 2, `after previous: ${p.currentIndex}`);
      check(p.positionMs < 1500, `previous starts at the beginning: ${p.positionMs}`);
      // The position comes first and the index second, so this goes to the start of item 4, the
      // last of five.
      await p.seek(0, 4);
      check(p.nextIndex === null, 'no next item at the end');
      await p.seekToNext();
      check(p.currentIndex === 4, 'next at the end stays');
      await p.seek(0, 0);
      check(p.previousIndex === null, 'no previous item at the start');
      await p.seekToPrevious();
      check(p.currentIndex === 0, 'previous at the start stays');
      // The flag must survive the skips that had nowhere to go as well as those that changed the
      // item.
      check(p.playing, 'playing throughout');
    },
  },

  {
    name: 'wraps at the ends with loop all, on skips and when the last item ends',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 4 });
      await p.setLoopMode('all');
      check(p.loopMode === 'all', 'loop mode applied');
      check(p.nextIndex === 0, `next of the last is the first: ${p.nextIndex}`);
      await startPlaying(h);
      await p.seekToNext();
      check(p.currentIndex === 0, `wrapped forward: ${p.currentIndex}`);
      await p.seekToPrevious();
      check(p.currentIndex === 4, `wrapped back: ${p.currentIndex}`);
      await h.waitUntil(() => p.durationMs !== null, 'duration known');
      // Jumping to 1200 ms before the end lets the item finish by itself without playing it whole.
      // A 24 s song is sought to 22.8 s, and the wait below then sees the index turn from 4 to 0.
      await p.seek(p.durationMs! - 1200);
      await h.waitUntil(() => p.currentIndex === 0, 'the end of the last item goes to the first', 8000);
      await h.waitUntil(() => p.playing && p.processingState === 'ready', 'first item playing');
      check(p.positionMs < 4000, `first item from its start: ${p.positionMs}`);
    },
  },

  {
    name: 'repeats the current item with loop one',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 1 });
      await p.setLoopMode('one');
      await startPlaying(h);
      const duration = p.durationMs!;
      await p.seek(duration - 1200);
      // The index stays at 1 when the item repeats, so the restart can only be seen in the
      // position. The seek landed at duration - 1200, which is above this limit, so falling below
      // duration - 3000 means the item went back. For a 21 s song that is 19.8 s against 18 s.
      await h.waitUntil(() => p.positionMs < duration - 3000, 'the item starts again', 8000);
      check(p.currentIndex === 1 && p.playing, `still item 1 and playing: ${p.currentIndex} ${p.playing}`);
      // Moving to 5 s first makes the restart visible: without it the position could already be
      // under 1500 and the check below would prove nothing.
      await p.seek(5000);
      await p.seekToNext();
      check(p.currentIndex === 1, `next restarts the item: ${p.currentIndex}`);
      check(p.positionMs < 1500, `from its start: ${p.positionMs}`);
    },
  },

  {
    name: 'keeps the shuffle order stable while the playlist grows',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 1 });
      await p.setShuffle(true);
      check(p.shuffleEnabled, 'shuffle on');
      // The order is turned from indices into the sources themselves, so the comparison after the
      // append is about songs and not about numbers.
      const before = p.effectiveOrder.map((i) => p.sequence[i]!);
      check(before.length === 5 && new Set(before).size === 5, 'the order holds every item once');
      check(before[0] === h.songs[1], 'the current item comes first');
      await p.append(h.extra);
      const after = p.effectiveOrder.map((i) => p.sequence[i]!);
      check(after.length === 7 && new Set(after).size === 7, 'the grown order holds every item once');
      // The new items may land anywhere behind the current one, so they are filtered out and only
      // the relative order of the first five is compared.
      const kept = after.filter((s) => before.includes(s));
      check(kept.every((s, i) => s === before[i]), 'the earlier items keep their order');
      check(after[0] === h.songs[1], 'the current item is still first');
      const visited = [p.sequence[p.currentIndex!]!];
      // The limit of 10 ends the loop if nextIndex never becomes null. A correct player stops at
      // 7, the five songs and the two added.
      while (p.nextIndex !== null && visited.length < 10) {
        await p.seekToNext();
        visited.push(p.sequence[p.currentIndex!]!);
      }
      check(visited.length === 7 && visited.every((s, i) => s === after[i]), 'skipping follows the shuffle order');
      await p.setShuffle(false);
      check(p.effectiveOrder.every((v, i) => v === i), 'shuffle off plays in playlist order');
    },
  },

  {
    name: 'inserts at the front without interrupting the current song',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 2 });
      await startPlaying(h);
      await h.elapse(1000);
      const source = p.sequence[2]!;
      const position = p.positionMs;
      const indices: (number | null)[] = [];
      const sub = p.currentIndexStream.listen((v) => indices.push(v));
      await p.insert(0, h.extra);
      sub.cancel();
      // Two items go in front of index 2, so the same song is now at index 4.
      check(p.currentIndex === 2 + h.extra.length, `current index moved: ${p.currentIndex}`);
      // Only the last value is checked, since the stream also replays the old index when the
      // listener is added.
      check(indices[indices.length - 1] === p.currentIndex, 'the index stream follows');
      check(p.sequence[p.currentIndex!] === source && p.sequence[0] === h.extra[0], 'items in place');
      check(p.playing && p.processingState === 'ready', 'still playing');
      await h.elapse(500);
      check(p.positionMs >= position, `not restarted: ${p.positionMs} < ${position}`);
      await p.seekToPrevious();
      // The sequence is now the two extras followed by songs 0 to 4, so going back from index 4
      // reaches index 3, which holds song 1.
      check(p.sequence[p.currentIndex!] === h.songs[1], 'previous is the item before it in the playlist');
    },
  },

  {
    name: 'moves items while the current one plays on',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 2 });
      await startPlaying(h);
      await h.elapse(800);
      const position = p.positionMs;
      await p.move(4, 0);
      // Taking song 4 to the front gives 4, 0, 1, 2, 3, which pushes the playing song 2 from index
      // 2 to 3.
      check(p.sequence[0] === h.songs[4] && p.currentIndex === 3, `moved before the current: ${p.currentIndex}`);
      await p.move(3, 0);
      // Moving the playing song itself gives 2, 4, 0, 1, 3. The index must follow it to 0 without
      // a reload, which the position check below would reveal.
      check(p.currentIndex === 0 && p.sequence[0] === h.songs[2], `moved the current item: ${p.currentIndex}`);
      check(p.playing && p.positionMs >= position, 'still playing where it was');
      check(p.nextIndex === 1 && p.sequence[1] === h.songs[4], 'the next item follows the new order');
    },
  },

  {
    name: 'seeks within the current item and into another item',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 5), { initialIndex: 0 });
      await startPlaying(h);
      await p.seek(6000);
      near(p.positionMs, 6000, h.toleranceMs, 'seek within');
      await p.seek(3000, 3);
      check(p.currentIndex === 3, `seek to item 3: ${p.currentIndex}`);
      near(p.positionMs, 3000, h.toleranceMs, 'seek across');
      await h.waitUntil(() => p.playing && p.processingState === 'ready', 'item 3 playing');
      await h.elapse(800);
      // After 800 ms from 3000 the position should be near 3800. Asking for more than 3300 allows
      // up to half a second of slow start.
      check(p.positionMs > 3300, `advancing in item 3: ${p.positionMs}`);
    },
  },

  {
    name: 'play resolves when the playback is paused',
    async run(h) {
      const p = h.player;
      await p.setPlaylist(h.songs.slice(0, 2));
      let settled = false;
      // The flag lets the case ask whether play() has settled without awaiting it, which would
      // block until the pause further down.
      const done = (await startPlaying(h)).done.then(() => (settled = true));
      await h.elapse(300);
      check(!settled, 'play() is pending while playing');
      await p.pause();
      check(!p.playing, 'paused');
      await h.waitUntil(() => settled, 'play() resolved');
      await done;
    },
  },

  {
    name: 'play resolves when the playlist completes',
    async run(h) {
      const p = h.player;
      // With a single item and looping untouched, the end of the song is also the end of the
      // playlist.
      await p.setPlaylist([h.songs[0]!]);
      await p.seek(p.durationMs! - 1200);
      const { done } = await startPlaying(h);
      await h.waitUntil(() => p.processingState === 'completed', 'completed', 8000);
      await done;
      check(!p.playing, 'not playing after completion');
    },
  },

  {
    name: 'an item that is missing or not audio gives an error event and an idle player',
    async run(h) {
      const p = h.player;
      const errors: unknown[] = [];
      const events: { errorCode?: number }[] = [];
      const sub = p.playbackEventStream.listen((e) => events.push(e), (e) => errors.push(e));
      const failure = await rejection(p.setPlaylist([h.missing]), 'loading a missing file');
      check(failure instanceof PlayerError && failure.kind === 'source', `missing file is a bad source: ${String(failure)}`);
      // The rejection and the error channel must carry the very same object, and it may be
      // reported only once.
      check(errors.length === 1 && errors[0] === failure, 'reported on the error channel');
      check(events.some((e) => e.errorCode !== undefined), 'an event carries the error code');
      check(p.processingState === 'idle' && !p.playing, `idle and not playing: ${p.processingState} ${p.playing}`);

      // The same listeners stay attached, so the next failure becomes the second entry in
      // `errors`.
      await p.setPlaylist([h.songs[0]!, h.notAudio]);
      const { done } = await startPlaying(h);
      await p.seekToNext();
      await h.waitUntil(() => errors.length === 2, 'an error for the item that is not audio');
      // The pending play() from before the skip is what rejects here, although the error belongs
      // to the item reached later.
      const played = await rejection(done, 'play() over an item that is not audio');
      check(played === errors[1], 'play() fails with the error');
      check(errors[1] instanceof PlayerError && (errors[1] as PlayerError).kind === 'source', `not audio is a bad source: ${String(errors[1])}`);
      check(p.processingState === 'idle' && p.currentIndex === 1, 'idle on the failing item');
      check(p.playing, 'the playing flag stays up through the error');
      sub.cancel();
    },
  },

  {
    name: 'keeps the playing flag through an error, so a skip past a missing song plays on',
    async run(h) {
      const p = h.player;
      const errors: unknown[] = [];
      const sub = p.playbackEventStream.listen(() => undefined, (e) => errors.push(e));
      await p.setPlaylist([h.songs[0]!, h.missing, h.songs[1]!]);
      await startPlaying(h);
      await p.seekToNext();
      await h.waitUntil(() => errors.length === 1 && p.processingState === 'idle', 'an error for the missing song');
      check(p.playing && p.currentIndex === 1, `still playing on the missing song: ${p.playing} ${p.currentIndex}`);
      // No second play() is issued: the flag kept through the error is enough for the next
      // loadable song to start.
      await p.seekToNext();
      await h.waitUntil(() => p.currentIndex === 2 && p.playing && p.processingState === 'ready', 'the song after it playing');
      const at = p.positionMs;
      await h.elapse(800);
      check(p.positionMs > at, `the song after it advances: ${at} → ${p.positionMs}`);
      sub.cancel();
    },
  },

  {
    name: 'a load that fails keeps the requested position, so a later reload resumes there',
    async run(h) {
      const p = h.player;
      // The position must be kept even though no item was ever loaded, so the player has to store
      // it apart from the media.
      await rejection(p.setPlaylist([h.missing], { initialPositionMs: 7000 }), 'loading a missing file at 7 s');
      check(p.processingState === 'idle', `idle: ${p.processingState}`);
      near(p.positionMs, 7000, h.toleranceMs, 'position after a failed first load');
      await p.setPlaylist([h.songs[0]!, h.missing]);
      // The seek is awaited without a catch, so it must not reject itself. The failed load shows
      // through the idle state instead.
      await p.seek(6000, 1);
      await h.waitUntil(() => p.processingState === 'idle', 'the missing item failed');
      check(p.currentIndex === 1, `on the missing item: ${p.currentIndex}`);
      near(p.positionMs, 6000, h.toleranceMs, 'position after a failed reload');
    },
  },

  {
    name: 'keeps the volume within 0..1',
    async run(h) {
      const p = h.player;
      const seen: number[] = [];
      const sub = p.volumeStream.listen((v) => seen.push(v));
      await p.setVolume(0.25);
      check(p.volume === 0.25, `volume ${p.volume}`);
      await p.setVolume(3);
      check(p.volume === 1, 'clamped to 1');
      await p.setVolume(-1);
      check(p.volume === 0, 'clamped to 0');
      sub.cancel();
      // The first 1 is the starting volume replayed to the new listener. Then come 0.25 as set, 3
      // clamped to 1 and -1 clamped to 0.
      check(seen.join() === '1,0.25,1,0', `volume stream ${seen.join()}`);
    },
  },

];
