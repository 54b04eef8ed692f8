/*
 * Tests PlayerService's queue and commands on a fake player: which part of a long list is loaded,
 * how that window grows, which songs are refused, and how skips, moves, shuffle, prefetch and the
 * notification permission behave. The service's queue and the player's sequence are two copies of
 * one order sharing an index, so several tests compare both. Growth can run on after the command
 * that set it off has resolved, so tests call `flush` before reading the grown window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerError } from '../../platform/audio/PlayerError';
import { playerServiceRig, type PlayerServiceRig } from '../../../test/builders/playerServiceRig';
import { song, songs } from '../../../test/builders/songs';
import { FakeConnectivity } from '../../../test/fakes/FakeConnectivity';
import { NetworkResilienceService, resilienceView } from './NetworkResilienceService';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `s${from + i}`);

describe('PlayerService queue window', () => {
  let rig: PlayerServiceRig;
  beforeEach(() => {
    vi.useFakeTimers();
    rig = playerServiceRig();
  });
  afterEach(() => vi.useRealTimers());

  // The window holds 60 songs, with up to 30 before the start. From 100 that gives 70 to 129; from
  // 190 it would run past the end, so it slides back to 140 to 199 and the start lands at index
  // 50.
  it.each([
    [0, 0, 59, 0],
    [100, 70, 129, 30],
    [190, 140, 199, 50],
  ])('200 songs started at %i load songs %i..%i with the start at %i', async (start, first, last, index) => {
    await rig.service.setPlaylist(songs(200), start);
    expect(rig.ids()).toEqual(range(first, last));
    expect(rig.service.currentIndex).toBe(index);
    expect(rig.service.currentSong?.id).toBe(`s${start}`);
    expect(rig.player.sequence.map((s) => s.uri)).toEqual(rig.service.queue.map((s) => s.audioUrl));
    expect(rig.player.currentIndex).toBe(index);
    expect(rig.player.playing).toBe(true);
  });

  it('grows forward by 20 when the listener reaches position 52 of a 1,000-song list started at 500', async () => {
    await rig.service.setPlaylist(songs(1000), 500);
    expect(rig.ids()).toEqual(range(470, 529));
    // Index 51 leaves 8 songs after it in the 60-song window and must not grow it; index 52 leaves
    // 7 and does.
    await rig.service.jumpToQueueIndex(51);
    await rig.flush();
    expect(rig.service.queue).toHaveLength(60);
    await rig.service.jumpToQueueIndex(52);
    await rig.flush();
    expect(rig.ids()).toEqual(range(470, 549));
    expect(rig.player.sequence).toHaveLength(80);
    expect(rig.service.currentSong?.id).toBe('s522');
  });

  it('grows backward from the first song of the window and keeps the same song playing', async () => {
    await rig.service.setPlaylist(songs(1000), 500);
    await rig.service.jumpToQueueIndex(0);
    await rig.flush();
    expect(rig.ids()).toEqual(range(450, 529));
    // The 20 songs added in front push the playing song from index 0 to 20, in the service and the
    // player alike.
    expect(rig.service.currentIndex).toBe(20);
    expect(rig.player.currentIndex).toBe(20);
    expect(rig.service.currentSong?.id).toBe('s470');
    await rig.service.previous(true);
    expect(rig.service.currentSong?.id).toBe('s469');
  });

  it('at the end of the full list grows nothing, and loop all wraps to the window\'s first song', async () => {
    // A window from 69 on would hold 31 songs, so it slides back to 40 and the start sits last in
    // it.
    await rig.service.setPlaylist(songs(100), 99);
    expect(rig.ids()).toEqual(range(40, 99));
    await rig.flush();
    expect(rig.service.queue).toHaveLength(60);
    await rig.service.setLoopMode('all');
    // The wrap stays within what is loaded, so the first song of the full list, s0, is not
    // reached.
    await rig.service.next();
    await rig.flush();
    expect(rig.service.currentSong?.id).toBe('s40');
  });

  it('a failing growth is printed and leaves the window as it was', async () => {
    await rig.service.setPlaylist(songs(1000), 500);
    rig.player.append = async () => {
      throw new Error('player busy');
    };
    await rig.service.jumpToQueueIndex(55);
    await rig.flush();
    expect(rig.ids()).toEqual(range(470, 529));
    expect(rig.printed).toContain('PlayerService.extendQueue: Error: player busy');
  });

  it('a growth overtaken by a newer setPlaylist changes nothing of the new window', async () => {
    await rig.service.setPlaylist(songs(1000), 500);
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const lookup = rig.downloads.downloadedSongIds.bind(rig.downloads);
    rig.downloads.downloadedSongIds = async () => {
      await gate;
      return lookup();
    };
    await rig.service.jumpToQueueIndex(55); // growth now waits on the probe
    // Puts the real lookup back so that the second setPlaylist is not held at the gate too; the
    // growth stays blocked until `open()`.
    rig.downloads.downloadedSongIds = lookup;
    await rig.service.setPlaylist(songs(5, 2000), 0);
    open();
    await rig.flush();
    expect(rig.ids()).toEqual(range(2000, 2004));
    expect(rig.player.sequence).toHaveLength(5);
  });

  it('two quick setPlaylist calls load only the second, and the first raises nothing', async () => {
    // Alone, this list would be rejected for having no playable song, so a plain resolve shows
    // that an overtaken call drops its failure too.
    const first = rig.service.setPlaylist([song('x', { audioUrl: 'https://elsewhere.example/x.mp3' })], 0);
    const second = rig.service.setPlaylist(songs(3, 10), 1);
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(rig.ids()).toEqual(['s10', 's11', 's12']);
    expect(rig.service.currentSong?.id).toBe('s11');
  });

  it.each([
    ['an empty list', () => [], 'Failed to play playlist: Exception: Playlist is empty.'],
    [
      'no allowed song',
      () => [song(1, { audioUrl: 'https://cdn.other.example/1.mp3' })],
      'Failed to play playlist: Exception: No playable songs found (missing or invalid audio URLs).',
    ],
  ])('fails on %s', async (_name, list, message) => {
    await expect(rig.service.setPlaylist(list(), 0)).rejects.toThrow(message);
    // toThrow matches part of the message; here the string form is compared whole and carries the
    // extra 'Exception: ' prefix.
    expect(String(await rig.service.setPlaylist(list(), 0).catch((e: unknown) => e))).toBe(`Exception: ${message}`);
  });

  it('fails with the player\'s error when the start song cannot be loaded', async () => {
    const list = songs(2);
    rig.player.failures.set(list[0]!.audioUrl, PlayerError.http(404, 'song'));
    await expect(rig.service.setPlaylist(list, 0)).rejects.toThrow(
      'Failed to play playlist: PlayerException: Source error: HTTP 404: song could not be loaded',
    );
  });

  it('drops songs on other hosts with a note, and plays a downloaded song from its file whatever its address', async () => {
    // s1 sits on a subdomain, which the host check does not accept. s2 has no address at all but
    // is downloaded, so it stays. With s1 gone, the start index 2 becomes 1.
    const list = [song(0), song(1, { audioUrl: 'https://sub.media.koruvi.in/1.mp3' }), song(2, { audioUrl: '' }), song(3)];
    const path = rig.downloads.add('s2');
    await rig.service.setPlaylist(list, 2);
    expect(rig.ids()).toEqual(['s0', 's2', 's3']);
    expect(rig.service.currentIndex).toBe(1);
    expect(rig.printed).toContain('PlayerService: rejecting "Song 1" — audio URL host not in CDN allowlist.');
    expect(rig.player.sequence.map((s) => [s.kind, s.uri])).toEqual([
      ['stream', list[0]!.audioUrl],
      ['file', path],
      ['stream', list[3]!.audioUrl],
    ]);
  });

  it('streams a downloaded song whose file is empty or whose lookup fails', async () => {
    // The 0 makes the file empty. s1 is downloaded too, but its lookup is set to fail; that error
    // is printed and must not stop the playlist.
    rig.downloads.add('s0', 0);
    rig.downloads.add('s1');
    rig.downloads.failing.add('s1');
    await rig.service.setPlaylist(songs(2), 0);
    expect(rig.player.sequence.map((s) => s.kind)).toEqual(['stream', 'stream']);
    expect(rig.printed.some((m) => m.startsWith('PlayerService: local probe failed for "Song 1": '))).toBe(true);
  });

  it('tags every source with the notification item', async () => {
    await rig.service.setPlaylist(
      [song(0, { singerName: 'Asha', duration: 200, coverImageUrl: 'https://media.koruvi.in/c/0.jpg' }), song(1, { duration: 0, coverImageUrl: 'not a url' })],
      0,
    );
    // A duration of 200 s becomes 200,000 ms. For the second song the zero duration and the
    // unusable cover address give no field, and the artist falls back to a default. toEqual treats
    // a key set to undefined as absent.
    expect(rig.player.sequence.map((s) => s.tag)).toEqual([
      { id: 's0', title: 'Song 0', album: 'Koruvi Tune', artist: 'Asha', durationMs: 200_000, artUri: 'https://media.koruvi.in/c/0.jpg', playable: true },
      { id: 's1', title: 'Song 1', album: 'Koruvi Tune', artist: 'Koruvi Artist', playable: true },
    ]);
  });
});

describe('PlayerService commands', () => {
  let rig: PlayerServiceRig;
  beforeEach(async () => {
    vi.useFakeTimers();
    rig = playerServiceRig();
    await rig.service.setPlaylist(songs(10), 5);
  });
  afterEach(() => vi.useRealTimers());

  // Two seconds in, previous goes back a song; ten seconds in, it restarts the current one unless
  // forced.
  it.each([
    [2_000, false, 's4'],
    [10_000, false, 's5'],
    [10_000, true, 's4'],
  ])('previous at %i ms (force %s) goes to %s', async (at, force, expected) => {
    await rig.play(at);
    await rig.service.previous(force);
    expect(rig.service.currentSong?.id).toBe(expected);
    if (expected === 's5') expect(rig.player.positionMs).toBe(0);
  });

  it('next skips forward; jumpToQueueIndex out of range does nothing', async () => {
    await rig.service.next();
    expect(rig.service.currentSong?.id).toBe('s6');
    await rig.service.jumpToQueueIndex(10);
    expect(rig.service.currentSong?.id).toBe('s6');
  });

  it('jumpToQueueIndex plays a paused player', async () => {
    await rig.service.togglePlayPause();
    expect(rig.player.playing).toBe(false);
    await rig.service.jumpToQueueIndex(2);
    expect(rig.player.playing).toBe(true);
    expect(rig.service.currentSong?.id).toBe('s2');
  });

  it('moveQueueItem reorders player and queue alike and follows the current song', async () => {
    // The third argument names the song expected at the source index. Taking s3 out shifts s4 and
    // s5 down by one, so the playing s5 moves from index 5 to 4 and s3 lands at 5.
    await rig.service.moveQueueItem(3, 5, 's3');
    expect(rig.ids()).toEqual(['s0', 's1', 's2', 's4', 's5', 's3', 's6', 's7', 's8', 's9']);
    expect(rig.player.sequence.map((s) => s.tag.id)).toEqual(rig.ids());
    expect(rig.service.currentIndex).toBe(4);
    expect(rig.service.currentSong?.id).toBe('s5');
    expect(rig.prefs.getStringList('player_last_song_ids')).toEqual(rig.ids());
  });

  it('moveQueueItem with a stale song id does nothing', async () => {
    // Index 3 holds s3, not s4, so the move is refused rather than applied to a song the caller
    // did not mean.
    await rig.service.moveQueueItem(3, 5, 's4');
    expect(rig.ids()).toEqual(songs(10).map((s) => s.id));
  });

  it('toggles play and pause, and shuffle onto the player', async () => {
    await rig.service.togglePlayPause();
    expect(rig.player.playing).toBe(false);
    await rig.service.togglePlayPause();
    expect(rig.player.playing).toBe(true);
    rig.service.toggleShuffle();
    await rig.flush();
    expect(rig.service.shuffleEnabled).toBe(true);
    expect(rig.player.shuffleEnabled).toBe(true);
  });

  it('prefetches the next streamed song only', async () => {
    await rig.service.prefetchNext();
    expect(rig.player.sources.get(song(6).audioUrl)?.prefetchCalls).toBe(1);
    const rig2 = playerServiceRig();
    // The next song has a local file, so nothing is fetched, and the streamed s2 after it is not
    // fetched in its place.
    rig2.downloads.add('s1');
    await rig2.service.setPlaylist(songs(3), 0);
    await rig2.service.prefetchNext();
    expect([...rig2.player.sources.values()].map((s) => s.prefetchCalls)).toEqual([0, 0, 0]);
  });

  it('prints a failed prefetch and fails, so the next position report in the last 20 s fetches again', async () => {
    const source = rig.player.sources.get(song(6).audioUrl)!;
    source.prefetchError = new Error('offline');
    await expect(rig.service.prefetchNext()).rejects.toThrow('offline');
    expect(rig.printed).toContain('PlayerService.prefetchNext: failed for "Song 6": Error: offline');

    const log: string[] = [];
    const resilience = new NetworkResilienceService(resilienceView(rig.service), new FakeConnectivity(['wifi']), (m) => log.push(m));
    resilience.init();
    rig.player.durations.set(song(5).audioUrl, 180_000);
    await rig.service.jumpToQueueIndex(5);
    // 180 s minus 165 s leaves 15 s, inside the last 20 s, so this seek sets off a prefetch, which
    // still fails.
    await rig.player.seek(165_000);
    await rig.flush();
    expect(log).toContain('NetworkResilienceService: prefetch failed for "Song 6": Error: offline');
    source.prefetchError = null;
    // A further position report with the error cleared: had the failed attempt been remembered as
    // done, nothing would be fetched and `cached` would stay false.
    await rig.player.seek(166_000);
    await rig.flush();
    expect(source.cached).toBe(true);
    resilience.dispose();
  });
});

describe('PlayerService.ensureNotificationPermission', () => {
  it.each([
    [true, false, ['isDenied', 'request'], undefined],
    [false, false, ['isDenied'], undefined],
    [true, true, ['isDenied', 'request'], 'Notification permission request failed: Error: no prompt'],
  ])('denied %s, request failing %s', async (denied, failing, calls, printed) => {
    const seen: string[] = [];
    const rig = playerServiceRig([], {
      notificationPermission: {
        // The comma expression records the call, then gives `denied` as the answer.
        isDenied: async () => (seen.push('isDenied'), denied),
        request: async () => {
          seen.push('request');
          if (failing) throw new Error('no prompt');
        },
      },
    });
    await rig.service.setPlaylist(songs(1), 0);
    expect(seen).toEqual(calls);
    if (printed) expect(rig.printed).toContain(printed);
    // Compares the whole filtered list, so the cases without a failure also show that nothing was
    // logged.
    expect(rig.logged.filter((m) => m.startsWith('Notification permission'))).toEqual(printed ? [printed] : []);
    expect(rig.player.playing).toBe(true);
  });
});
