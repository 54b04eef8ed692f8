/*
 * Checks the snapshot the mini player draws from, using a player holder built on a test service
 * rig, then the helpers around it: retry, queue label, skin choice and title fallback. The
 * snapshot case drives the holder through its own methods, flushes the rig and compares fresh
 * snapshots. Each test in the first group gets its own rig and holder under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { songTitle } from '../../utils/songTitle';
import { AppThemes } from '../../constants/themes/AppThemes';
import { PlayerProvider } from '../../../providers/PlayerProvider';
import type { SystemVolumeEvent } from '../../../services/SystemVolumeEvent';
import { playerServiceRig, type PlayerServiceRig } from '../../../../test/builders/playerServiceRig';
import { song, songs } from '../../../../test/builders/songs';
import { miniPlayerData, miniPlayerSkin, queueLabel, retryPlayback, sameMiniPlayerData } from './MiniPlayerData';

const volume = { changes: new BroadcastStream<SystemVolumeEvent>(), get: async () => 1, set: async (v: number) => v };

describe('MiniPlayerData', () => {
  let rig: PlayerServiceRig;
  let holder: PlayerProvider;
  beforeEach(() => {
    // Faked before the rig and holder exist, so a timer either one sets lands on the fake clock;
    // the holder is disposed before the real timers return.
    vi.useFakeTimers();
    rig = playerServiceRig();
    holder = new PlayerProvider(rig.service, volume, () => undefined);
  });
  afterEach(() => {
    holder.dispose();
    vi.useRealTimers();
  });

  it('snapshots the player: song, flags, loop mode and the queue label of the song playing', async () => {
    const theme = AppThemes.byId('cyberBlack');
    expect(miniPlayerData(holder, theme)).toMatchObject({ song: null, queueLabel: '', isPlaying: false, loopMode: 'off' });
    const list = songs(12);
    await holder.setPlaylist(list, 2);
    await holder.setLoopMode('all');
    await rig.flush();
    const data = miniPlayerData(holder, theme);
    expect(data).toMatchObject({ song: list[2], theme, isPlaying: true, isLoading: false, error: null, loopMode: 'all', queueLabel: '3/12', player: holder });
    expect(Object.isFrozen(data)).toBe(true);
    // The two snapshots are separate objects; they count as the same because their fields are
    // compared one by one, song and theme by reference.
    expect(sameMiniPlayerData(data, miniPlayerData(holder, theme))).toBe(true);
    await holder.setLoopMode('one');
    expect(sameMiniPlayerData(data, miniPlayerData(holder, theme))).toBe(false);
  });

  it('"Retry" clears the error before asking to play again', async () => {
    const calls: string[] = [];
    await retryPlayback({ clearError: () => calls.push('clear'), togglePlayPause: async () => void calls.push('toggle') });
    expect(calls).toEqual(['clear', 'toggle']);
  });

  // The index is zero-based, so 11 of 12 reads 12/12; with length 0 the index is ignored and the
  // label is empty.
  it.each([
    [0, 1, '1/1'],
    [0, 0, ''],
    [11, 12, '12/12'],
  ])('queue label at index %i of %i is "%s"', (index, length, label) => {
    expect(queueLabel(index, length)).toBe(label);
  });
});

describe('mini player skin and title', () => {
  // The skin follows the id's position in APP_THEME_IDS, so reordering that list would break these
  // pairs: position 1 is the black skin, 2 the chrome one, and the rest get the default.
  it.each([
    ['zidedarOrange', 'default'],
    ['custom', 'default'],
    ['cyberBlack', 'cyberBlack'],
    ['silverChrome', 'silverChrome'],
  ] as const)('%s shows the %s skin', (id, skin) => {
    expect(miniPlayerSkin({ id })).toBe(skin);
  });

  it('a blank Devanagari title falls back to the Latin one', () => {
    expect(songTitle(song(1, { titleHindi: '  ' }))).toBe('Song 1');
    expect(songTitle(song(1, { titleHindi: null }))).toBe('Song 1');
    expect(songTitle(song(1, { titleHindi: 'गीत' }))).toBe('गीत');
  });
});
