/*
 * Drives the providers against fakes whose server calls stay open until the test settles them, so
 * the state between a tap and its answer can be checked. For favourites and likes, a toggle
 * changes the state at once, the fake records the call when it goes out, and settling that call
 * shows whether the answer is applied, rolled back or ignored. The calls pass through a queue, so
 * tests flush before they look at the fake or settle a toggle. The last block runs the session
 * start through its three outcomes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/utils/ApiException';
import { AppToast, type ToastRequest } from '../core/widgets/AppToast';
import type { Song } from '../models/Song';
import { Profile } from '../models/Profile';
import { aSong } from '../../test/builders/songs';
import { AuthProvider } from './AuthProvider';
import { FavoritesProvider, type FavoritesSource } from './FavoritesProvider';
import { LikesProvider, type LikesSource } from './LikesProvider';

/** A server whose calls wait until the test settles them, in any order. */
class Deferred<T> {
  /**
   * The Promise executor runs at once and fills both fields, which is why they can be declared
   * with "!". They stand before promise because, with standard class field semantics, a later
   * declaration would reset them to undefined.
   */
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * An entry is added to calls when the request starts, not when it ends, and pending gets its
 * deferred at the same index. So calls shows what has left the queue, and pending[n] settles
 * calls[n].
 */
class FakeFavorites implements FavoritesSource {
  readonly calls: string[] = [];
  readonly pending: Deferred<void>[] = [];
  loads: Deferred<Song[]>[] = [];
  fetchFavoriteSongs() {
    const d = new Deferred<Song[]>();
    this.loads.push(d);
    return d.promise;
  }
  addFavorite(id: string) {
    return this.call(`add ${id}`);
  }
  removeFavorite(id: string) {
    return this.call(`remove ${id}`);
  }
  private call(what: string) {
    this.calls.push(what);
    const d = new Deferred<void>();
    this.pending.push(d);
    return d.promise;
  }
}

/**
 * A zero timer fires only after the waiting promise callbacks have run, so a settled call has
 * passed through its handlers, and the next queued one has started, when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const offline = () => new ApiException(0, 'Failed to fetch');

describe('FavoritesProvider', () => {
  let api: FakeFavorites;
  let provider: FavoritesProvider;
  const song = aSong('s1');
  let shown: ToastRequest[];
  beforeEach(() => {
    api = new FakeFavorites();
    provider = new FavoritesProvider(api);
    shown = [];
    // The presenter is shared by all users of AppToast, so afterEach takes it off again.
    AppToast.setPresenter((t) => shown.push(t));
  });
  afterEach(() => AppToast.setPresenter(null));

  it('three fast toggles reach the server in tap order; a failed first call rolls nothing back', async () => {
    // No await between the taps: each reads the state the one before left, so they go off to on,
    // on to off, off to on, with toasts to match.
    const done = [provider.toggleFavorite(song), provider.toggleFavorite(song), provider.toggleFavorite(song)];
    expect(provider.isFavoriteSync('s1')).toBe(true);
    expect(shown.map((t) => t.message)).toEqual(['Added to Favorites', 'Removed from Favorites', 'Added to Favorites']);
    await flush();
    expect(api.calls).toEqual(['add s1']); // the next waits for this one
    // This ticket is outdated by the two later taps, so the refusal returns before the rollback.
    // Otherwise it would take the song out of the list and set an error.
    api.pending[0]!.reject(offline());
    await flush();
    expect(api.calls).toEqual(['add s1', 'remove s1']);
    api.pending[1]!.resolve();
    await flush();
    api.pending[2]!.resolve();
    await Promise.all(done);
    expect(api.calls).toEqual(['add s1', 'remove s1', 'add s1']);
    expect(provider.isFavoriteSync('s1')).toBe(true);
    expect(provider.favoriteSongs.map((s) => s.id)).toEqual(['s1']);
    expect(provider.error).toBeNull();
  });

  it('the newest toggle rolls back when refused, with the listener-facing text', async () => {
    const done = provider.toggleFavorite(song);
    await flush();
    api.pending[0]!.reject(offline());
    // The toggle handles the refusal itself, so this await resolves instead of throwing.
    await done;
    expect(provider.isFavoriteSync('s1')).toBe(false);
    expect(provider.favoriteSongs).toEqual([]);
    expect(provider.error).toBe('No internet connection. Please check your network.');
  });

  // Neither call is settled here, so seeing both proves that the queue is kept per song id.
  it('toggles of different songs do not wait for each other', async () => {
    void provider.toggleFavorite(aSong('a'));
    void provider.toggleFavorite(aSong('b'));
    await flush();
    expect(api.calls).toEqual(['add a', 'add b']);
  });

  it('five loads asked for during a load cause exactly one further load', async () => {
    void provider.loadFavorites();
    // The first load reaches the fake before its first await, so these five find it running and
    // only set a flag. A flag doesn't count, hence one further load and not five.
    for (let i = 0; i < 5; i++) void provider.loadFavorites();
    expect(api.loads).toHaveLength(1);
    api.loads[0]!.resolve([aSong('a')]);
    await flush();
    expect(api.loads).toHaveLength(2);
    api.loads[1]!.resolve([aSong('a'), aSong('b')]);
    await flush();
    // The second load cleared the flag when it began, so its end starts no third.
    expect(api.loads).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
    expect(provider.favoriteSongs.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('a failed load empties the list but keeps the known ids', async () => {
    void provider.loadFavorites();
    api.loads[0]!.resolve([aSong('a')]);
    await flush();
    void provider.loadFavorites();
    // The failure empties the list but leaves the id set alone, and isFavoriteSync reads the ids,
    // so 'a' still counts as a favourite.
    api.loads[1]!.reject(offline());
    await flush();
    expect(provider.favoriteSongs).toEqual([]);
    expect(provider.isFavoriteSync('a')).toBe(true);
    expect(provider.error).toBe('No internet connection. Please check your network.');
  });
});

/**
 * Like lookups answer at once from the liked set, while toggles wait to be settled. The toggles
 * carry no id, so a test tells them apart by their order.
 */
class FakeLikes implements LikesSource {
  asked: string[][] = [];
  liked = new Set<string>();
  toggles: Deferred<number>[] = [];
  getLikedSongIdsError: Error | null = null;
  async getLikedSongIds(ids: readonly string[]) {
    this.asked.push([...ids]);
    if (this.getLikedSongIdsError) throw this.getLikedSongIdsError;
    return new Set(ids.filter((id) => this.liked.has(id)));
  }
  toggleLike() {
    const d = new Deferred<number>();
    this.toggles.push(d);
    return d.promise;
  }
}

describe('LikesProvider', () => {
  it('asks once per song and keeps the records’ counts', async () => {
    const api = new FakeLikes();
    api.liked.add('b');
    const likes = new LikesProvider(api);
    await likes.loadLikesData([aSong('a', { like_count: 4 }), aSong('b', { like_count: '7' })]);
    // 'a' was asked about before, so only 'c' goes to the server, yet the count of 'a' is still
    // replaced, 4 by 5.
    await likes.loadLikesData([aSong('a', { like_count: 5 }), aSong('c')]);
    expect(api.asked).toEqual([['a', 'b'], ['c']]);
    expect(likes.isLikedSync('b')).toBe(true);
    expect(likes.getLikeCountSync('a')).toBe(5);
    expect(likes.getLikeCountSync('zzz')).toBe(0);
    // Clearing also forgets which ids were asked, so 'a' is sent again as the third request.
    likes.clear();
    await likes.loadLikesData([aSong('a')]);
    expect(api.asked).toHaveLength(3);
  });

  it('unliking at 0 stays at 0; the newest toggle takes the server count; a refusal restores', async () => {
    const api = new FakeLikes();
    api.liked.add('a');
    const likes = new LikesProvider(api);
    // Liked with a count of 0 is the edge case: unliking gives max(0, 0 - 1) = 0, and liking again
    // gives 0 + 1 = 1.
    await likes.loadLikesData([aSong('a', { like_count: 0 })]);
    const unlike = likes.toggleLike('a');
    expect(likes.getLikeCountSync('a')).toBe(0);
    expect(likes.isLikedSync('a')).toBe(false);
    const relike = likes.toggleLike('a');
    expect(likes.getLikeCountSync('a')).toBe(1);
    await flush();
    api.toggles[0]!.resolve(0); // outdated: dropped
    await flush();
    expect(likes.getLikeCountSync('a')).toBe(1);
    api.toggles[1]!.resolve(9);
    await Promise.all([unlike, relike]);
    expect(likes.getLikeCountSync('a')).toBe(9);
    expect(likes.isLikedSync('a')).toBe(true);
    // The tap shows not liked and 8; the refusal puts back the liked state and the 9 held before
    // it.
    const again = likes.toggleLike('a');
    await flush();
    api.toggles[2]!.reject(offline());
    await again;
    expect(likes.isLikedSync('a')).toBe(true);
    expect(likes.getLikeCountSync('a')).toBe(9);
    expect(likes.error).toBe('No internet connection. Please check your network.');
  });
});

describe('AuthProvider', () => {
  // Test title, the profile fetch, the expected error text and how often the user-loaded hook must
  // run.
  type Case = [string, () => Promise<Profile | null>, string | null, number];
  // Having no profile counts as a failure just like a rejected fetch: both leave an error and skip
  // the hook, and loading ends in all three cases.
  it.each<Case>([
    ['a profile', async () => new Profile('dev-1'), null, 1],
    ['none', async () => null, 'Could not initialize device session.', 0],
    ['a failure', () => Promise.reject(new Error('Exception: keystore locked')), 'Failed to start session: Error: Exception: keystore locked', 0],
  ])('loading %s', async (_name, fetchProfile, error, hookRuns) => {
    const auth = new AuthProvider({ fetchProfile });
    let runs = 0;
    auth.setOnUserLoaded(() => runs++);
    await auth.loadCurrentUser();
    expect(auth.error).toBe(error);
    expect(runs).toBe(hookRuns);
    expect(auth.isLoading).toBe(false);
  });
});
