// The song row's texts, and its per-song slice of the holders: a row's slice changes only when
// its own song's marks do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { song, songs } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';
import { createSongRowStates } from '../../app/listHolders';
import { sameSongRowState, type SongRowState } from './SongRowStates';
import { songRowLabel, songRowTexts, trendingArtistLabel } from './songRowTexts';

describe('song row texts', () => {
  it.each([
    ['Hindi title shown, Latin under it', { titleHindi: 'सावन', title: 'Sawan' }, 'सावन', 'Sawan'],
    ['the same text twice shows one line', { titleHindi: 'X', title: 'X' }, 'X', null],
    ['a blank Hindi title shows the title alone', { titleHindi: '  ', title: 'Sawan' }, 'Sawan', null],
    ['a blank title under a Hindi one is left out', { titleHindi: 'सावन', title: ' ' }, 'सावन', null],
  ])('%s', (_, over, main, second) => {
    // The second line depends on comparing the chosen main title with the Latin one, so identical
    // texts and a blank Hindi title both end with null.
    const t = songRowTexts(song(1, over));
    expect([t.mainTitle, t.secondTitle]).toEqual([main, second]);
  });

  it('the artist line carries the duration only when there is one', () => {
    // 187 seconds is 3 × 60 + 7, hence 3:07; a duration of 0 counts as none and drops the
    // separator too.
    expect(songRowTexts(song(1, { singerName: 'Meena', duration: 187 })).subtitle).toBe('Meena  ·  3:07');
    expect(songRowTexts(song(1, { duration: 0 })).subtitle).toBe('Unknown Artist');
    expect(trendingArtistLabel(song(1, { playCount: 42 }))).toBe('Unknown Artist · Plays: 42');
  });

  it('announces ", playing" only on the playing current song', () => {
    const s = song(1, { titleHindi: 'सावन' });
    expect([songRowLabel(s, true, true), songRowLabel(s, true, false), songRowLabel(s, false, true)]).toEqual(['सावन, playing', 'सावन', 'सावन']);
  });
});

describe('per-song row state', () => {
  let app: TestApp;
  beforeEach(() => {
    // The fake clock goes in before the app is built, so timers the services start run on it;
    // teardown disposes the app before real time returns.
    vi.useFakeTimers();
    app = createTestAppServices();
    app.platform.http.handler = () => FakeHttpClient.json({ ok: true, liked: true, like_count: 9 });
  });
  afterEach(() => {
    app.dispose();
    vi.useRealTimers();
  });

  it('changes for the song that changed and stays equal for the others', async () => {
    const rows = createSongRowStates(app.holders);
    const [a, b] = songs(2);
    let notified = 0;
    const off = rows.addListener(() => notified++);
    // Both slices are taken before anything changes, because the comparison below is by value
    // between two moments.
    const before = [rows.stateOf(a!), rows.stateOf(b!)] as const;
    void app.holders.favorites.toggleFavorite(a!);
    await app.holders.player.setPlaylist([a!, b!], 0);
    const after = [rows.stateOf(a!), rows.stateOf(b!)] as const;
    expect(notified).toBeGreaterThan(0);
    // Song b is in the playlist but is neither current nor a favourite, so its slice must stay
    // equal even though the listener fired.
    expect(sameSongRowState(before[1], after[1])).toBe(true);
    expect(sameSongRowState(before[0], after[0])).toBe(false);
    expect(after[0]).toMatchObject<Partial<SongRowState>>({ isCurrent: true, isPlaying: true, isFavorite: true, downloadProgress: null });
    off();
    // The count is saved after off(), so the toggle of b below must leave it as it is.
    const count = notified;
    void app.holders.favorites.toggleFavorite(b!);
    expect(notified).toBe(count);
  });

  it('follows the download progress of its own song', async () => {
    const rows = createSongRowStates(app.holders);
    const [a, b] = songs(2);
    const seen: (number | null)[] = [];
    rows.addListener(() => seen.push(rows.stateOf(a!).downloadProgress));
    // Not awaited here: the download finishes only once the fake downloader completes its task
    // further down, so waiting now would never end.
    const running = app.holders.downloads.downloadSong(a!);
    // Advancing the fake clock also lets pending promises run, which gets the download as far as
    // creating its task.
    await vi.advanceTimersByTimeAsync(1);
    const task = app.platform.downloader.tasks[0]!;
    app.platform.downloader.progress(task.taskId, 0.5);
    expect(rows.stateOf(a!).downloadProgress).toBeGreaterThan(0);
    expect(rows.stateOf(b!).downloadProgress).toBeNull();
    await app.platform.downloader.complete(task.taskId);
    await running;
    // Once finished, progress goes back to null rather than staying at 1, and isDownloaded carries
    // the result.
    expect(rows.stateOf(a!)).toMatchObject({ isDownloaded: true, downloadProgress: null });
    // The listener was added before the download began, so its first entry shows that the row
    // reports 0, not null, before any progress arrives.
    expect(seen[0]).toBe(0);
  });
});
