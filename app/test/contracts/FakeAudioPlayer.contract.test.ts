// The AudioPlayer behaviour suite against the in-memory fake (the web player runs it in e2e/).
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';
import { PlayerError, PlayerErrorCode } from '../../src/platform/audio/PlayerError';
import { FakeAudioPlayer } from '../fakes/FakeAudioPlayer';
import { audioPlayerCases, type AudioPlayerContractHarness } from './audioPlayerContract';
import { runContract } from './runContract';

/**
 * Runs the shared player cases on a player held in memory. Each harness starts from a new player,
 * because sources, song lengths and load failures are registered on that one object. Time moves
 * only when a case asks for it: elapse and waitUntil advance the player by hand, so positions are
 * exact and the tolerance can be zero.
 */
function tag(id: string): MediaItem {
  return { id, title: `Song ${id}`, album: 'Koruvi Tune', artist: 'Koruvi Artist', playable: true };
}

function makeHarness(): AudioPlayerContractHarness {
  const player = new FakeAudioPlayer();
  const songs = Array.from({ length: 5 }, (_, i) => player.cachingSource(`https://cdn.test/media/s${i}.mp3`, tag(`s${i}`)));
  songs.forEach((s, i) => player.durations.set(s.uri, 20_000 + i * 1000));
  const extra = [player.cachingSource('https://cdn.test/media/x1.mp3', tag('x1')), player.fileSource('KoruviOfflineSongs/x2.mp3', tag('x2'))];
  const missing = player.cachingSource('https://cdn.test/media/missing.mp3', tag('missing'));
  const notAudio = player.cachingSource('https://cdn.test/api/songs', tag('not-audio'));
  player.failures.set(missing.uri, PlayerError.http(404, 'missing'));
  player.failures.set(notAudio.uri, PlayerError.badFile(PlayerErrorCode.notSupported, 'not audio'));
  return {
    player,
    songs,
    extra,
    missing,
    notAudio,
    toleranceMs: 0,
    async elapse(ms) {
      player.advance(ms);
    },
    async waitUntil(condition, what, timeoutMs = 5000) {
      // The condition is tested before the first step, so one that already holds costs no playback
      // time. The timeout counts played milliseconds: with 5000 the player moves 100 steps of 50
      // before this throws.
      for (let waited = 0; !condition(); waited += 50) {
        if (waited >= timeoutMs) throw new Error(`timed out waiting for ${what}`);
        player.advance(50);
        await Promise.resolve();
      }
    },
  };
}

runContract('FakeAudioPlayer meets the AudioPlayer', audioPlayerCases, makeHarness);
