/*
 * Fills a fake file system with files of chosen size and age, runs the cleaner at a fixed time and
 * checks which files survive and what was logged. Sizes are real byte arrays, so the totals are
 * compared with the true 200 MiB limit. The cases cover the order of deletion, the spared recent
 * group, the early exits and the two kinds of failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../test/fakes/FakeFileSystem';
import { AUDIO_CACHE_FOLDER, AudioCacheCleaner } from './AudioCacheCleaner';

const MIB = 1024 * 1024;
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const MIN = 60_000;

async function put(fs: FakeFileSystem, name: string, mib: number, ageMin: number): Promise<void> {
  // The clock is moved back before the write so that the file counts as ageMin minutes old.
  fs.now = () => NOW - ageMin * MIN;
  await fs.writeBytes('temp', `${AUDIO_CACHE_FOLDER}/${name}`, new Uint8Array(mib * MIB));
}

function cleaner(fs: FakeFileSystem, log: string[]): AudioCacheCleaner {
  return new AudioCacheCleaner({ files: fs, log: (m) => log.push(m), now: () => NOW });
}

describe('AudioCacheCleaner', () => {
  it('deletes the oldest groups with their companions until 200 MiB remain', async () => {
    const fs = new FakeFileSystem();
    await put(fs, 'a.mp3', 30, 300);
    await put(fs, 'a.mp3.mime', 0, 300);
    await put(fs, 'b.mp3', 20, 200);
    await put(fs, 'b.mp3.part', 10, 100); // the group's time is its newest file
    await put(fs, 'sub/c.mp3', 40, 250);
    await put(fs, 'd.mp3', 150, 60);
    const log: string[] = [];
    await cleaner(fs, log).trim();
    // 250 MiB in all: a (the oldest group) goes, then c, leaving 180.
    expect(fs.filePaths('temp')).toEqual([`${AUDIO_CACHE_FOLDER}/b.mp3`, `${AUDIO_CACHE_FOLDER}/b.mp3.part`, `${AUDIO_CACHE_FOLDER}/d.mp3`]);
    // Freed is 30 + 40; the empty .mime companion is deleted too but adds nothing.
    expect(log).toEqual(['AudioCacheCleaner: 70.0 MB freed, 180.0 MB left']);
  });

  it('spares a group touched 5 minutes ago even when the total stays above the limit', async () => {
    const fs = new FakeFileSystem();
    await put(fs, 'old.mp3', 20, 60);
    await put(fs, 'recent.mp3', 230, 20);
    // The audio file alone, at 20 minutes, would be old enough to delete. Its part file at 5
    // minutes makes the whole group recent, so 231 MiB stay.
    await put(fs, 'recent.mp3.part', 1, 5);
    const log: string[] = [];
    await cleaner(fs, log).trim();
    expect(fs.filePaths('temp')).toEqual([`${AUDIO_CACHE_FOLDER}/recent.mp3`, `${AUDIO_CACHE_FOLDER}/recent.mp3.part`]);
    expect(log).toEqual(['AudioCacheCleaner: 20.0 MB freed, 231.0 MB left']);
  });

  it('does nothing at or under the limit, or without a cache folder', async () => {
    const fs = new FakeFileSystem();
    const log: string[] = [];
    await cleaner(fs, log).trim();
    // Exactly the limit: the comparison is inclusive, so trim returns before deleting or logging.
    await put(fs, 'a.mp3', 200, 300);
    await cleaner(fs, log).trim();
    expect(fs.filePaths('temp')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('leaves and does not count a file that cannot be deleted; logs other failures', async () => {
    const fs = new FakeFileSystem();
    await put(fs, 'a.mp3', 100, 300);
    await put(fs, 'b.mp3', 150, 200);
    const realDelete = fs.delete.bind(fs);
    fs.delete = async (root, path) => {
      // The failed file changes neither sum: 250 - 150 leaves 100, and the loop carries on to
      // b.mp3.
      if (path.endsWith('a.mp3')) throw new Error('locked');
      return realDelete(root, path);
    };
    const log: string[] = [];
    await cleaner(fs, log).trim();
    expect(log).toEqual(['AudioCacheCleaner: 150.0 MB freed, 100.0 MB left']);
    // A listing failure ends the whole run, and is logged instead of raised.
    fs.list = async () => {
      throw new Error('disk gone');
    };
    await cleaner(fs, log).trim();
    expect(log[1]).toBe('AudioCacheCleaner failed: Error: disk gone');
  });
});
