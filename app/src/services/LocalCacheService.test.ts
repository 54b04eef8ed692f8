/*
 * Checks the on-disk cache of songs and singers against a fake file system and a fake background
 * worker. Most tests write through the cache, then either read back through it or look at the raw
 * file. Faults are injected at the temporary file, at the final path or in the worker, to show
 * that an earlier copy survives. The last group tells apart the two ways a song list is saved:
 * extending the existing file, or writing it whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { Singer } from '../models/Singer';
import { Song } from '../models/Song';
import { FakeBackgroundWorker } from '../../test/fakes/FakeBackgroundWorker';
import { FakeFileSystem } from '../../test/fakes/FakeFileSystem';
import { LocalCacheService } from './LocalCacheService';

const SONGS = 'local_cache/cached_songs.json';

/**
 * Builds `n` songs with ids counting up from `from`; `songs(2, 5)` gives s5 and s6. The URL,
 * duration and premium flag follow the position instead, so s5 there lasts 180. Each call makes
 * new objects, which matters to the tests of grown lists.
 */
function songs(n: number, from = 0): Song[] {
  return Array.from({ length: n }, (_, i) =>
    Song.fromJson({
      id: `s${from + i}`,
      title: `Song ${from + i}`,
      title_hindi: 'गीत',
      audio_url: `https://cdn.example/${i}.mp3`,
      singers: { name: 'Meena', photo_url: 'm.jpg' },
      duration: 180 + i,
      is_premium: i % 2,
    }),
  );
}

async function ready() {
  const fs = new FakeFileSystem();
  // The worker gets the same file system as the cache, so what it writes is visible to the test
  // through `fs`.
  const worker = new FakeBackgroundWorker(fs);
  const cache = new LocalCacheService(fs, worker);
  await cache.initialize();
  return { fs, worker, cache };
}

describe('LocalCacheService', () => {
  it('before initialize reads give none and writes fail', async () => {
    const cache = new LocalCacheService(new FakeFileSystem(), new FakeBackgroundWorker());
    expect(await cache.getCachedSongs()).toBeNull();
    expect(await cache.getCachedSingers()).toBeNull();
    // Reads may quietly find nothing, but a write without a folder has to be reported to its
    // caller.
    await expect(cache.cacheSongs(songs(1))).rejects.toThrow('LocalCacheService not initialized');
    await expect(cache.cacheSingers([])).rejects.toThrow('LocalCacheService not initialized');
  });

  it('makes its folder and round-trips 120 songs field by field, singer flattened, on the worker', async () => {
    const { fs, worker, cache } = await ready();
    expect(await fs.exists('documents', 'local_cache')).toBe(true);
    expect(await cache.getCachedSongs()).toBeNull();
    const list = songs(120);
    await cache.cacheSongs(list);
    const stored = JSON.parse(fs.peekText('documents', SONGS)!);
    expect(stored).toHaveLength(120);
    // The nested singer is stored as flat fields, yet the songs read back must still equal the
    // originals.
    expect(stored[0]).not.toHaveProperty('singers');
    expect(stored[0].singer_name).toBe('Meena');
    expect(await cache.getCachedSongs()).toEqual(list);
    // The read of the missing file, the write and the read: all on the worker.
    expect(worker.calls).toBe(3);
  });

  it('keeps singers in their own file', async () => {
    const { cache, fs } = await ready();
    const singers = [new Singer({ id: 'a', name: 'A', bio: null, photoUrl: null, songCount: 3 })];
    await cache.cacheSingers(singers);
    expect(await cache.getCachedSingers()).toEqual(singers);
    expect(await cache.getCachedSongs()).toBeNull();
    // The full listing also proves that no song file and no temporary file was made.
    expect(fs.filePaths('documents')).toEqual(['local_cache/cached_singers.json']);
  });

  // Each row holds a label, the file's text and the expected result. An empty list is a valid
  // cache and stays distinct from null, which stands for unreadable content; one bad element
  // spoils the whole list.
  it.each([
    ['"[]"', '[]', []],
    ['an element whose id is a number', '[{"id":1,"audio_url":"a"}]', null],
    ['an element that is not a map', '["x"]', null],
    ['a cut-off file', '[{"id":"s1"', null],
    ['a map instead of a list', '{"id":"s1"}', null],
  ])('a file holding %s reads as %j', async (_l, text, expected) => {
    const { fs, cache } = await ready();
    await fs.writeText('documents', SONGS, text);
    expect(await cache.getCachedSongs()).toEqual(expected);
    // Reading must not repair or delete a file it can't use.
    expect(fs.peekText('documents', SONGS)).toBe(text);
  });

  it('a write that fails midway leaves the earlier copy whole and no stray file', async () => {
    const { fs, cache } = await ready();
    await cache.cacheSongs(songs(3));
    // Fails just the temporary file, which is written before the real one is touched; the three
    // songs cached earlier must therefore survive.
    fs.failWrite = (_root, path) => (path.endsWith('.tmp') ? new Error('No space left on device') : null);
    await expect(cache.cacheSongs(songs(500))).rejects.toThrow('No space left on device');
    expect(await cache.getCachedSongs()).toEqual(songs(3));
    expect(fs.filePaths('documents')).toEqual([SONGS]);
  });

  it('a failed rename keeps the earlier copy; an encoding failure writes nothing', async () => {
    const { fs, worker, cache } = await ready();
    await cache.cacheSongs(songs(2));
    // Now the temporary file succeeds and the failure hits the final path, the step that puts the
    // new copy in place.
    fs.failWrite = (_root, path) => (path === SONGS ? new Error('rename failed') : null);
    await expect(cache.cacheSongs(songs(9))).rejects.toThrow('rename failed');
    fs.failWrite = null;
    // Unlike `failWrite`, this is not reset by hand: it hits one worker call, and the read below
    // works again.
    worker.fail = new Error('encoding failed');
    await expect(cache.cacheSongs(songs(9))).rejects.toThrow('encoding failed');
    expect(await cache.getCachedSongs()).toEqual(songs(2));
    expect(fs.filePaths('documents')).toEqual([SONGS]);
  });

  it('overlapping writes land in call order, the last list kept', async () => {
    const { cache } = await ready();
    // Started together without waiting. The expected winner is the last call with 70 songs, not
    // the longest list, so the writes must be queued.
    await Promise.all([cache.cacheSongs(songs(50)), cache.cacheSongs(songs(100)), cache.cacheSongs(songs(70, 5))]);
    expect(await cache.getCachedSongs()).toEqual(songs(70, 5));
  });

  it('a failed write does not block the next one', async () => {
    const { worker, cache } = await ready();
    worker.fail = new Error('encoding failed');
    const first = cache.cacheSongs(songs(1));
    // Queued while the first write is still pending; the rejection must reach the first caller
    // without breaking the queue for this one.
    const second = cache.cacheSongs(songs(4));
    await expect(first).rejects.toThrow('encoding failed');
    await second;
    expect(await cache.getCachedSongs()).toHaveLength(4);
  });

  describe('a grown song list', () => {
    it('is written by extending the file with the new songs only, and reads back whole', async () => {
      const { worker, cache } = await ready();
      // The spy still runs the real method, so the file is truly extended while the calls are
      // counted.
      const extend = vi.spyOn(worker, 'extendJsonArrayFile');
      const page1 = songs(50);
      await cache.cacheSongs(page1);
      // `concat` keeps the very same song objects at the front, which is what lets the cache treat
      // this as growth.
      const grown = page1.concat(songs(50, 50));
      await cache.cacheSongs(grown);
      expect(extend).toHaveBeenCalledTimes(1);
      // The fourth argument holds the songs to append: the 50 new ones, not all 100.
      expect(extend.mock.calls[0]![3]).toEqual(songs(50, 50));
      expect(await cache.getCachedSongs()).toEqual(grown);
    });

    // Each function derives the second list from the first. The first row has equal content in its
    // opening 20 songs but new objects, so equality by value is not enough to extend.
    it.each([
      ['other records with the same content', (first: Song[]) => songs(first.length + 10)],
      ['a list that lost songs', (first: Song[]) => first.slice(0, 10)],
      ['a list that changed its first song', (first: Song[]) => [songs(1, 900)[0]!, ...first.slice(1)]],
    ])('is written whole when it is %s', async (_label, next) => {
      const { worker, cache } = await ready();
      const extend = vi.spyOn(worker, 'extendJsonArrayFile');
      const first = songs(20);
      await cache.cacheSongs(first);
      const list = next(first);
      await cache.cacheSongs(list);
      expect(extend).not.toHaveBeenCalled();
      expect(await cache.getCachedSongs()).toEqual(list);
    });

    it('after a failed write, or with the file gone, is written whole', async () => {
      const { fs, worker, cache } = await ready();
      const extend = vi.spyOn(worker, 'extendJsonArrayFile');
      const first = songs(20);
      await cache.cacheSongs(first);
      fs.failWrite = (_root, path) => (path.endsWith('.tmp') ? new Error('No space left on device') : null);
      const second = first.concat(songs(5, 20));
      // This attempt already goes through the extension and fails there, which is the single call
      // counted below.
      await expect(cache.cacheSongs(second)).rejects.toThrow('No space left on device');
      fs.failWrite = null;
      const third = second.concat(songs(5, 25));
      await cache.cacheSongs(third);
      // Still one: although `third` begins with the objects of `second`, a failed write leaves
      // nothing to extend, so the 30 songs are written whole.
      expect(extend).toHaveBeenCalledTimes(1);
      expect(await cache.getCachedSongs()).toEqual(third);

      await fs.delete('documents', SONGS);
      const fourth = third.concat(songs(5, 30));
      await cache.cacheSongs(fourth);
      // The cache can't know that the file was deleted, so it tries to extend first. Reading back
      // all 35 songs, not just the five added, shows that it then wrote the full list.
      expect(extend).toHaveBeenCalledTimes(2);
      expect(await cache.getCachedSongs()).toEqual(fourth);
    });
  });
});
