/*
 * Drives a PlayerService built on fakes through simulated time and checks what it saves, restores,
 * recovers from, counts and pings. Each test builds its own rig, loads a list, moves the clock to
 * either side of a delay and then reads what reached the fake preferences, the songs API, the ping
 * recorder or the logs. Order matters within a test: failures, held requests and saved preferences
 * are set up before the call that meets them. Many expected values are sums of the time advanced
 * so far, so changing one step shifts the figures after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerError } from '../../platform/audio/PlayerError';
import { playerServiceRig, type PlayerServiceRig } from '../../../test/builders/playerServiceRig';
import { song, songs } from '../../../test/builders/songs';

// The clock must be faked before a test builds its rig, because the service starts its delays with
// setTimeout; with real timers the exact edges, such as 399 ms against 400 ms, could not be
// checked.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PlayerService saving the listening state', () => {
  it('saves a second after setPlaylist, every 10 s while playing, and when playing stops', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(5), 2);
    await rig.play(900);
    expect(rig.prefs.getStringList('player_last_song_ids')).toBeNull();
    await rig.play(100);
    expect(rig.prefs.getStringList('player_last_song_ids')).toEqual(['s0', 's1', 's2', 's3', 's4']);
    expect(rig.prefs.getInt('player_last_index')).toBe(2);
    // Playback now stands at 900 + 100 + 9,000 = 10,000 ms, where the periodic save falls.
    await rig.play(9_000);
    expect(rig.prefs.getInt('player_last_position_ms')).toBe(10_000);
    // At 15 s the saved position is still 10,000, since the next periodic save is not due; only
    // the pause below writes 15,000.
    await rig.play(5_000);
    expect(rig.prefs.getInt('player_last_position_ms')).toBe(10_000);
    await rig.service.setLoopMode('all');
    rig.service.toggleShuffle();
    await rig.service.pause();
    await rig.flush();
    expect(rig.prefs.getInt('player_last_position_ms')).toBe(15_000);
    expect(rig.prefs.getBool('player_last_shuffle')).toBe(true);
    // Loop modes are stored as numbers: 'all' is 2 here, and the restore tests below read 1 back
    // as 'one'.
    expect(rig.prefs.getInt('player_last_loop_mode')).toBe(2);
  });

  // Saving runs apart from loading, so setPlaylist still resolves when the store refuses writes,
  // and the failure shows only as a printed line.
  it('prints a failed save', async () => {
    const rig = playerServiceRig();
    rig.prefs.failWrites = true;
    await rig.service.setPlaylist(songs(2), 0);
    await rig.play(1_000);
    expect(rig.printed).toContain('PlayerService._persistState failed: Error: preferences write failed');
  });
});

describe('PlayerService.restoreLastSession', () => {
  // Writes the state a previous session would have left. The index counts within the saved ids,
  // including songs that no longer exist, so a restore has to map it onto the songs that remain.
  async function saved(rig: PlayerServiceRig, ids: string[], index: number, positionMs: number, loop = 1, shuffle = false) {
    await rig.prefs.setStringList('player_last_song_ids', ids);
    await rig.prefs.setInt('player_last_index', index);
    await rig.prefs.setInt('player_last_position_ms', positionMs);
    await rig.prefs.setBool('player_last_shuffle', shuffle);
    await rig.prefs.setInt('player_last_loop_mode', loop);
  }

  // The saved index 40 is s140. Of the three missing songs, s101 and s120 stood before it and s150
  // after it, so it moves to 40 - 2 = 38 in a queue of 60 - 3 = 57.
  it('restores 57 of 60 saved songs, paused, at the saved song and position', async () => {
    const all = songs(60, 100);
    const gone = new Set(['s101', 's120', 's150']);
    const rig = playerServiceRig(all.filter((s) => !gone.has(s.id)));
    await saved(rig, all.map((s) => s.id), 40, 73_000);
    await rig.service.restoreLastSession();
    expect(rig.service.queue).toHaveLength(57);
    expect(rig.service.currentSong?.id).toBe('s140');
    expect(rig.service.currentIndex).toBe(38);
    expect(rig.player.playing).toBe(false);
    expect(rig.player.positionMs).toBe(73_000);
    expect(rig.player.loopMode).toBe('one');
  });

  it('starts at the first song when the saved song is gone, and restores nothing when none is left', async () => {
    const rig = playerServiceRig([song(1), song(2)]);
    await saved(rig, ['s0', 's1', 's2'], 0, 5_000);
    await rig.service.restoreLastSession();
    expect(rig.service.currentSong?.id).toBe('s1');
    const empty = playerServiceRig();
    await saved(empty, ['s0'], 0, 0);
    await empty.service.restoreLastSession();
    expect(empty.service.queue).toHaveLength(0);
  });

  // The flush lets the restore reach its held fetch before the listener's setPlaylist runs. When
  // the fetch is released, the restore must leave the newer queue alone and playing.
  it('loads nothing when the listener starts something while the saved songs are fetched', async () => {
    const rig = playerServiceRig(songs(5));
    await saved(rig, ['s0', 's1'], 1, 1_000);
    rig.songsApi.hold();
    const restoring = rig.service.restoreLastSession();
    await rig.flush();
    await rig.service.setPlaylist(songs(3, 20), 0);
    rig.songsApi.release();
    await restoring;
    expect(rig.ids()).toEqual(['s20', 's21', 's22']);
    expect(rig.player.playing).toBe(true);
  });

  it('writes nothing while restoring, so a failed restore leaves the saved state as it was', async () => {
    const rig = playerServiceRig(songs(3));
    await saved(rig, ['s0', 's1', 's2'], 1, 9_000);
    rig.player.failures.set(song(1).audioUrl, PlayerError.network('Connection closed'));
    await rig.service.restoreLastSession();
    await rig.flush();
    // Five seconds outlast both the one-second delayed save and the 400 ms retry delay, so either
    // would have shown by now. A recovery that gave up would have moved off index 1 or started
    // playback.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rig.printed.some((m) => m.startsWith('PlayerService.restoreLastSession failed: Exception: Failed to play playlist: '))).toBe(true);
    expect(rig.prefs.getInt('player_last_position_ms')).toBe(9_000);
    expect(rig.prefs.getInt('player_last_index')).toBe(1);
    // errors of the half-loaded restore start no recovery
    expect(rig.player.currentIndex).toBe(1);
    expect(rig.player.playing).toBe(false);
  });
});

describe('PlayerService recovery from playback errors', () => {
  // The first wait is 400 * 2 ** 0 = 400 ms. The retry then finds the player idle and seeks to the
  // same index and position, which reloads the song; as the playing flag never dropped, it does
  // not call play() again.
  it('retries once after 400 ms at the same song and position', async () => {
    const rig = playerServiceRig();
    const errors: string[] = [];
    rig.service.playbackErrorStream.listen((e) => errors.push(e));
    await rig.service.setPlaylist(songs(3), 1);
    await rig.play(50_000);
    rig.player.simulateError(PlayerError.network('Connection reset by peer'));
    expect(errors).toEqual(['PlayerException: Connection reset by peer']);
    expect(rig.logged).toContain('PlayerService playback error: PlayerException: Connection reset by peer');
    await vi.advanceTimersByTimeAsync(399);
    // The playing flag stays up through the error; the player is idle until the retry.
    expect(rig.player.playing).toBe(true);
    expect(rig.player.processingState).toBe('idle');
    await vi.advanceTimersByTimeAsync(1);
    await rig.flush();
    expect(rig.player.playing).toBe(true);
    expect(rig.player.processingState).toBe('ready');
    expect(rig.player.currentIndex).toBe(1);
    expect(rig.player.positionMs).toBe(50_000);
  });

  // The failure set on the song's address makes the reload fail too, not just the running
  // playback. One failed retry leaves the retry loop although the limit is higher, and giving up
  // then skips to index 2, or with loop mode one seeks to 0 in the same song.
  it.each([
    ['off', 2, 0],
    ['one', 1, 0],
  ] as const)('with loop %s, a song whose retry fails goes to index %i at position %i', async (loop, index, position) => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(3), 1);
    await rig.service.setLoopMode(loop);
    await rig.play(30_000);
    rig.player.failures.set(song(1).audioUrl, PlayerError.badFile(4, 'unsupported'));
    rig.player.simulateError(PlayerError.badFile(4, 'unsupported'));
    await vi.advanceTimersByTimeAsync(400);
    await rig.flush();
    expect(rig.logged.some((m) => m.startsWith('PlayerService retry failed: '))).toBe(true);
    expect(rig.player.currentIndex).toBe(index);
    expect(rig.player.positionMs).toBe(position);
    expect(rig.player.playing).toBe(true);
  });

  it('a song that cannot be played is given up and the list plays on into the next song without a tap', async () => {
    const rig = playerServiceRig();
    rig.player.durations.set(song(0).audioUrl, 5_000);
    rig.player.failures.set(song(1).audioUrl, PlayerError.http(404, 'Not Found'));
    await rig.service.setPlaylist(songs(3), 0);
    await rig.play(5_000);
    expect(rig.player.currentIndex).toBe(1);
    // Two seconds cover the 400 ms wait, the failed reload and the skip. No play() is needed after
    // the skip, because the playing flag stayed up through the error.
    await rig.play(2_000);
    expect(rig.logged).toContain('PlayerService: giving up on the current song, skipping to the next one');
    expect(rig.player.currentIndex).toBe(2);
    expect(rig.player.playing).toBe(true);
    expect(rig.player.processingState).toBe('ready');
    // The flags alone could stay up while nothing sounds, so a growing position is what proves
    // that playback goes on.
    const at = rig.player.positionMs;
    await rig.play(3_000);
    expect(rig.player.positionMs).toBeGreaterThan(at);
  });

  // Giving up returns early when the queue holds fewer than two songs. The exact count of one
  // failure over 5 s shows that no further retry is started.
  it('with a single song, a failed retry ends the recovery without skipping', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist([song(0)], 0);
    rig.player.failures.set(song(0).audioUrl, PlayerError.badFile(3, 'decode'));
    rig.player.simulateError(PlayerError.badFile(3, 'decode'));
    await vi.advanceTimersByTimeAsync(5_000);
    await rig.flush();
    expect(rig.logged.filter((m) => m.startsWith('PlayerService retry failed: '))).toHaveLength(1);
    expect(rig.player.currentIndex).toBe(0);
  });

  // A recovery stays open while its resumed playback runs, so a second error finds it busy and
  // recover() returns at once. The same error also reaches the open recovery's watch, which gives
  // up and skips from index 0 to 1. A second recovery would show as a further skip to index 2
  // within the next 2 s.
  it('an error during a retried playback is reported but starts no second recovery', async () => {
    const rig = playerServiceRig();
    const errors: string[] = [];
    rig.service.playbackErrorStream.listen((e) => errors.push(e));
    await rig.service.setPlaylist(songs(4), 0);
    rig.player.simulateError(PlayerError.network('Connection closed'));
    await vi.advanceTimersByTimeAsync(400);
    await rig.flush();
    expect(rig.player.playing).toBe(true);
    await rig.play(1_000);
    rig.player.simulateError(PlayerError.network('Connection closed'));
    await rig.flush();
    expect(errors).toHaveLength(2);
    // the running recovery gives the song up at once instead of waiting for another retry
    expect(rig.player.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    await rig.flush();
    expect(rig.player.currentIndex).toBe(1);
    expect(rig.player.playing && rig.player.processingState === 'ready').toBe(true);
  });
});

describe('PlayerService play counting and listen pings', () => {
  it('20 s, a pause and 5 s more count one play at 25 s; pings follow playing', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(3), 0);
    await rig.play(20_000);
    await rig.service.pause();
    await vi.advanceTimersByTimeAsync(30_000);
    await rig.service.togglePlayPause();
    // Heard time is now 20,000 + 4,900 = 24,900 ms, as the 30 s pause adds nothing; the next 100
    // ms reach the 25,000 limit.
    await rig.play(4_900);
    expect(rig.songsApi.playCounts).toEqual([]);
    await rig.play(100);
    expect(rig.songsApi.playCounts).toEqual(['s0']);
    await rig.play(60_000);
    expect(rig.songsApi.playCounts).toEqual(['s0']);
    // The first 'stop' comes from building the service: the playing stream replays its current
    // value, false, to the new listener. Each 'start' follows a second after playback begins.
    expect(rig.pings.calls.slice(0, 4)).toEqual(['stop', 'start:s0', 'stop', 'start:s0']);
  });

  it('buffering does not count and skipping at 24 s counts nothing', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(3), 0);
    await rig.play(20_000);
    rig.player.simulateBuffering(true);
    await vi.advanceTimersByTimeAsync(30_000);
    rig.player.simulateBuffering(false);
    await rig.play(4_000);
    await rig.service.next();
    await rig.play(24_000);
    // The forced skip is needed because s1 is past 3 s, where a plain previous() would restart it,
    // and its 24 + 24 s would count. Returning to s0 measures it from 0 again, so its earlier 24 s
    // are not added.
    await rig.service.previous(true);
    await rig.play(24_000);
    expect(rig.songsApi.playCounts).toEqual([]);
    expect(rig.pings.calls).toContain('ping:s1');
  });

  it('pings a second after the start and after a song change, for the song current by then; a pause before cancels', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(3), 0);
    await rig.play(999);
    expect(rig.pings.calls).toEqual(['stop']);
    await rig.play(1);
    expect(rig.pings.calls).toEqual(['stop', 'start:s0']);
    // The second skip replaces the pending ping of the first, so a single ping goes out, for s2.
    await rig.service.next();
    await rig.service.next();
    await rig.play(1_000);
    expect(rig.pings.calls.slice(2)).toEqual(['ping:s2']);
    await rig.service.pause();
    // Resuming schedules a start that the next pause cancels within the second, which leaves just
    // the two stops.
    await rig.service.togglePlayPause();
    await rig.service.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rig.pings.calls.slice(3)).toEqual(['stop', 'stop']);
  });

  // Song 400 would be rejected and printed if the whole list were filtered. The window around
  // index 1 opens with the list's first song, so its start is known to be 0 without that
  // filtering.
  it('a start near the top of a long list looks at no song far below it', async () => {
    const rig = playerServiceRig();
    const list = songs(500);
    list[400] = song(400, { audioUrl: 'https://elsewhere.example/400.mp3' });
    await rig.service.setPlaylist(list, 1);
    await rig.play(1_000);
    expect(rig.printed.filter((m) => m.includes('rejecting'))).toEqual([]);
    expect(rig.ids().slice(0, 3)).toEqual(['s0', 's1', 's2']);
  });

  // In 95 s the 30 s song plays three times and 5 s of a fourth, but the current id never changes,
  // so its counted mark is not cleared.
  it('loop one replays a song without a second count', async () => {
    const rig = playerServiceRig();
    rig.player.defaultDurationMs = 30_000;
    await rig.service.setPlaylist(songs(2), 0);
    await rig.service.setLoopMode('one');
    await rig.play(95_000);
    expect(rig.songsApi.playCounts).toEqual(['s0']);
  });

  // The first window starts 30 songs before index 500, so queue index 0 is s470. Jumping there
  // makes the window grow at the front, which shifts the song's index; matching by id keeps this
  // from looking like a song change, which would send another ping and restart the 25 s.
  it('growing the window backward treats the playing song as the same song', async () => {
    const rig = playerServiceRig();
    await rig.service.setPlaylist(songs(1000), 500);
    await rig.play(1_000);
    await rig.service.jumpToQueueIndex(0);
    await rig.play(25_000);
    expect(rig.service.currentSong?.id).toBe('s470');
    expect(rig.pings.calls.filter((c) => c.startsWith('ping:'))).toEqual(['ping:s470']);
    expect(rig.songsApi.playCounts).toEqual(['s470']);
  });
});
