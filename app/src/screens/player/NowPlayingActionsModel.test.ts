import { describe, expect, it } from 'vitest';
import type { Song } from '../../models/Song';
import { LikesProvider } from '../../providers/LikesProvider';
import { song } from '../../../test/builders/songs';
import { DOWNLOAD_FAILED, NowPlayingActionsModel, REMOVE_FAILED, TRY_AGAIN, type NowPlayingActionsDeps } from './NowPlayingActionsModel';
import { nowPlayingActionRow } from './nowPlayingActionRow';
import { voteDialogContent, votePill } from './voteDialog';

/**
 * With no options the server accepts and answers 1, bass is off, no headset is present and both
 * confirmation dialogs say yes.
 */
function setup(opts: { serverCount?: number; serverFails?: boolean; bassOn?: boolean; headset?: boolean; confirm?: boolean } = {}) {
  const shown: string[] = [];
  const likes = new LikesProvider({
    getLikedSongIds: async () => new Set<string>(),
    // The same count is answered for a vote and for its removal. Throwing here is how a refused
    // vote is simulated.
    toggleLike: async () => {
      if (opts.serverFails) throw new Error('server down');
      return opts.serverCount ?? 1;
    },
  });
  let bassOn = opts.bassOn ?? false;
  // The functions read these sets and flags when called, so a test can change them after the model
  // has been built.
  const downloads = {
    downloaded: new Set<string>(),
    running: new Set<string>(),
    removeOk: true,
    downloadFails: false,
    isDownloaded: (id: string) => downloads.downloaded.has(id),
    isDownloading: (id: string) => downloads.running.has(id),
    // A finished download goes straight into `downloaded` and never passes through `running`, so a
    // test that needs a running one adds the id itself.
    downloadSong: async (s: Song) => {
      if (downloads.downloadFails) throw new Error('disk full');
      downloads.downloaded.add(s.id);
    },
    cancelDownload: async (id: string) => void downloads.running.delete(id),
    // With `removeOk` false the id stays in the set, so the song still counts as downloaded and a
    // later tap asks again.
    removeDownload: async (id: string) => (downloads.removeOk ? downloads.downloaded.delete(id) : false),
  };
  // Toggling here fails by setting `error`, not by throwing, because the model looks at that field
  // after the wait.
  const favorites = { error: null as string | null, toggleFavorite: async () => void (favorites.error = 'x'), isFavoriteSync: () => false, clearError: () => void (favorites.error = null) };
  const deps: NowPlayingActionsDeps = {
    favorites,
    likes,
    downloads,
    theme: { get koruviBassOn() { return bassOn; }, toggleKoruviBass: async () => void (bassOn = !bassOn) },
    equalizer: { shouldHintHeadphones: async (id) => id === 'koruvi-bass' && !opts.headset },
    showFailure: (t) => shown.push(`snack ${t}`),
    haptic: () => shown.push('haptic'),
    showVoteDialog: (s, count) => shown.push(`dialog ${s.id} ${count}`),
    showBassToast: (on) => shown.push(`bass ${on}`),
    showHeadphoneHint: () => shown.push('headphones'),
    // Unlike the remove question below, this one leaves no entry in `shown`.
    confirmDownload: async () => opts.confirm ?? true,
    confirmRemove: async (text) => (shown.push(`ask ${text}`), opts.confirm ?? true),
  };
  return { model: new NowPlayingActionsModel(deps), likes, downloads, favorites, shown };
}

describe('NowPlayingActionsModel: vote', () => {
  it('a new vote shows the dialog with the server’s count once it has answered; voting again removes it without a dialog', async () => {
    const { model, likes, shown } = setup({ serverCount: 42 });
    const s = song(1, { likeCount: 41 });
    // No server answer has arrived yet, so the count falls back to the song record's 41; the
    // dialog later shows 42 from the server.
    expect(model.voteCount(s)).toBe(41);
    await model.vote(s);
    expect(shown).toEqual(['haptic', 'dialog s1 42']);
    expect(likes.isLikedSync('s1')).toBe(true);
    await model.vote(s);
    // Still the two entries of the first vote: the song was liked beforehand, so the model returns
    // before the haptic and the dialog.
    expect(shown).toHaveLength(2);
    expect(likes.isLikedSync('s1')).toBe(false);
  });

  it('a refused vote tells the listener, rolls back and shows no dialog', async () => {
    const { model, likes, shown } = setup({ serverFails: true });
    // The server's error does not reach the caller: `vote` resolves, and the failure shows only as
    // the snack bar and the like undone.
    await model.vote(song(1));
    expect(shown).toEqual([`snack ${TRY_AGAIN}`]);
    expect(likes.isLikedSync('s1')).toBe(false);
  });

  it('an answer after the screen went away shows nothing', async () => {
    const { model, shown } = setup();
    // Deliberately not awaited, so that `dispose` runs while the server's answer is still pending.
    const voting = model.vote(song(1));
    model.dispose();
    await voting;
    expect(shown).toEqual([]);
  });

  it('dialog texts: singular, plural, the fallback singer, quotes and corners', () => {
    expect(votePill(1)).toBe('1 vote on this song');
    expect(votePill(1500)).toBe('1.5K votes on this song');
    // A singer name of only spaces counts as missing, and the Hindi title is the one put in
    // quotes.
    const c = voteDialogContent(song(1, { singerName: '  ', titleHindi: 'गीत' }), 42, 'cyberBlack');
    expect(c).toMatchObject({ heading: 'Vote counted!', lead: 'You voted for', singer: 'this singer', title: '“गीत”', pill: '42 votes on this song', radius: 6 });
    expect(voteDialogContent(song(1, { singerName: ' Asha ' }), 2, 'custom')).toMatchObject({ singer: 'Asha', radius: 22 });
  });
});

describe('NowPlayingActionsModel: favourite, bass, download', () => {
  it('a failed favourite shows the snack bar and clears the holder’s error', async () => {
    const { model, favorites, shown } = setup();
    await model.toggleFavorite(song(1));
    expect(shown).toEqual([`snack ${TRY_AGAIN}`]);
    expect(favorites.error).toBeNull();
  });

  it('turning the bass on without headphones shows the bass toast, then the hint; turning it off only the toast', async () => {
    const { model, shown } = setup();
    await model.toggleKoruviBass();
    // The second toggle turns the bass off, which skips the headphone question altogether.
    await model.toggleKoruviBass();
    expect(shown).toEqual(['bass true', 'headphones', 'bass false']);
    const withHeadset = setup({ headset: true });
    await withHeadset.model.toggleKoruviBass();
    expect(withHeadset.shown).toEqual(['bass true']);
  });

  it('the download control: idle asks then downloads, a running one is cancelled, a downloaded one asks to remove', async () => {
    const { model, downloads, shown } = setup();
    const s = song(1, { title: 'Rain' });
    expect(model.downloadControl(s, new Map())).toEqual({ state: 'idle' });
    downloads.running.add('s1');
    // The label rounds, 0.376 × 100 = 37.6 to "38", while the fraction stays exact.
    expect(model.downloadControl(s, new Map([['s1', 0.376]]))).toEqual({ state: 'downloading', fraction: 0.376, percent: '38' });
    // Tapping a running download cancels it without a question, so the song is idle again and not
    // downloaded.
    await model.tapDownload(s);
    expect(model.downloadControl(s, new Map())).toEqual({ state: 'idle' });
    await model.tapDownload(s);
    expect(model.downloadControl(s, new Map())).toEqual({ state: 'downloaded' });
    downloads.removeOk = false;
    await model.tapDownload(s);
    // Only the failed removal has left entries; the cancel and the download before it added none.
    expect(shown).toEqual(['ask "Rain" will be deleted from your downloads.', `snack ${REMOVE_FAILED}`]);
    downloads.removeOk = true;
    await model.tapDownload(s);
    expect(model.downloadControl(s, new Map())).toEqual({ state: 'idle' });
  });

  it('a refused download confirmation downloads nothing; a failed download says so', async () => {
    const refused = setup({ confirm: false });
    await refused.model.tapDownload(song(1));
    expect(refused.downloads.downloaded.size).toBe(0);
    const failing = setup();
    failing.downloads.downloadFails = true;
    // The model catches the "disk full" error, so this await resolves and only the snack bar tells
    // of it.
    await failing.model.tapDownload(song(1));
    expect(failing.shown).toEqual([`snack ${DOWNLOAD_FAILED}`]);
  });
});

describe('nowPlayingActionRow', () => {
  // Columns are the theme id, the actions in display order, the bass button's size and whether the
  // vote shows its count.
  it.each([
    ['zidedarOrange', ['favorite', 'bass', 'vote', 'shuffle', 'download', 'sleepTimer', 'soundSettings', 'showInList'], 34, true],
    ['cyberBlack', ['favorite', 'bass', 'vote', 'shuffle', 'download', 'sleepTimer', 'soundSettings', 'showInList'], 34, true],
    ['silverChrome', ['favorite', 'bass', 'download', 'driveMode', 'vote'], 52, false],
  ] as const)('%s shows its row', (id, actions, bassSize, count) => {
    // Arrays inside `toMatchObject` must agree in length and order, so an extra or moved action
    // fails the test.
    expect(nowPlayingActionRow(id)).toMatchObject({ actions, bassSize, voteShowsCount: count });
  });
});
