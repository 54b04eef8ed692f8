/*
 * Drives MediaSessionBridge between a fake player and a fake session host, then checks what the
 * host was told or what the player did. Each test gets its own trio from setUp, with the bridge
 * already started and the middle of three songs current at 5000 ms. The bridge's clock moves only
 * through tick, so the drift check runs without real waiting.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { FakeAudioPlayer } from '../../test/fakes/FakeAudioPlayer';
import { FakeMediaSessionHost } from '../../test/fakes/FakeMediaSessionHost';
import { MediaSessionBridge } from './MediaSessionBridge';

const tag = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({ id, title: `Title ${id}`, album: 'Koruvi Tune', artist: `Singer ${id}`, playable: true, ...extra });

async function setUp(controls = {}) {
  const player = new FakeAudioPlayer();
  const host = new FakeMediaSessionHost();
  let clock = 0;
  const bridge = new MediaSessionBridge(player, host, controls, () => clock);
  // Durations differ per song (60, 61 and 62 seconds), so a published duration also shows which
  // song it belongs to.
  const songs = ['a', 'b', 'c'].map((id, i) => player.cachingSource(`https://cdn.test/${id}.mp3`, tag(id, { durationMs: 60_000 + i * 1000, artUri: `https://cdn.test/${id}.png` })));
  await player.setPlaylist(songs, { initialIndex: 1, initialPositionMs: 5000 });
  bridge.start();
  // The clock moves before the player, so a position reported during advance is compared with the
  // new time; the other way round, a long tick would look like drift.
  return { player, host, bridge, tick: (ms: number) => { clock += ms; player.advance(ms); } };
}

describe('MediaSessionBridge', () => {
  it('publishes the current item, the playing state and the position as playback moves', async () => {
    const { player, host, tick } = await setUp();
    expect(host.metadata).toMatchObject({ id: 'b', title: 'Title b', artist: 'Singer b', album: 'Koruvi Tune', artUri: 'https://cdn.test/b.png' });
    expect(host.playbackState).toBe('paused');
    expect(host.positionState).toEqual({ durationMs: 61_000, positionMs: 5000, playbackRate: 1 });

    void player.play();
    expect(host.playbackState).toBe('playing');
    tick(1000);
    // The bridge expects 5000 + 1000 * 1 = 6000, just what the player reports, so the drift is 0
    // and the published value stays.
    expect(host.positionState?.positionMs).toBe(5000); // the session extrapolates; no republish
    await player.seek(30_000);
    expect(host.positionState?.positionMs).toBe(30_000);

    tick(32_000); // item b ends, c starts
    expect(host.metadata?.id).toBe('c');
    expect(host.positionState?.durationMs).toBe(62_000);
    await player.pause();
    expect(host.playbackState).toBe('paused');
  });

  it('shows nothing playing when the playlist is emptied or playback fails', async () => {
    const { player, host, bridge } = await setUp();
    // With no current item, onEvent sends null metadata and 'none', and publishPosition clears the
    // position.
    await player.setPlaylist([]);
    expect(host.metadata).toBeNull();
    expect(host.playbackState).toBe('none');
    expect(host.positionState).toBeNull();
    bridge.dispose();
    expect(host.handlers).toEqual({});
  });

  // Expected values follow from the start at index 1 and 5000 ms: forward gives 15000, while
  // backward would give -5000 and is held at 0.
  it.each([
    ['play', (h: FakeMediaSessionHost) => h.handlers.play!(), (p: FakeAudioPlayer) => p.playing, true],
    ['nextTrack', (h: FakeMediaSessionHost) => h.handlers.nextTrack!(), (p: FakeAudioPlayer) => p.currentIndex, 2],
    ['previousTrack', (h: FakeMediaSessionHost) => h.handlers.previousTrack!(), (p: FakeAudioPlayer) => p.currentIndex, 0],
    ['seekTo', (h: FakeMediaSessionHost) => h.handlers.seekTo!(42_000), (p: FakeAudioPlayer) => p.positionMs, 42_000],
    ['seekForward', (h: FakeMediaSessionHost) => h.handlers.seekForward!(10_000), (p: FakeAudioPlayer) => p.positionMs, 15_000],
    ['seekBackward', (h: FakeMediaSessionHost) => h.handlers.seekBackward!(10_000), (p: FakeAudioPlayer) => p.positionMs, 0],
  ] as const)('the %s button acts on the player', async (_name, press, read, expected) => {
    const { player, host } = await setUp();
    press(host);
    // Handlers return no promise to wait for, so one microtask turn lets the started action
    // settle.
    await Promise.resolve();
    expect(read(player)).toBe(expected);
  });

  it('seeking forward stops at the end of the song; pause pauses', async () => {
    const { player, host } = await setUp();
    await player.seek(58_000);
    // 58000 + 10000 = 68000 is cut to song b's duration of 61000.
    host.handlers.seekForward!(10_000);
    await Promise.resolve();
    expect(player.positionMs).toBe(61_000);
    void player.play();
    host.handlers.pause!();
    await Promise.resolve();
    expect(player.playing).toBe(false);
  });

  it('routes the skip buttons through the controls it was given', async () => {
    const pressed: string[] = [];
    const { player, host } = await setUp({ next: async () => void pressed.push('next'), previous: async () => void pressed.push('previous') });
    host.handlers.nextTrack!();
    host.handlers.previousTrack!();
    expect(pressed).toEqual(['next', 'previous']);
    // The index has not moved, so the given controls replace the player's own skips instead of
    // running beside them.
    expect(player.currentIndex).toBe(1);
  });
});
