// What every FileSystem implementation must do, run against the fake in unit tests and against
// the OPFS implementation in real Chromium.
import { FileSystemError, type FileSystem } from '../../src/platform/storage/FileSystem';
import { check, checkEqual, checkRejects, type ContractCase } from './contractCase';

/**
 * Makes the predicate that checkRejects takes as its third argument, where a false result fails
 * the case. The instanceof test means a plain error object carrying the same code does not pass:
 * the implementation has to throw the imported FileSystemError class itself.
 */
const isCode = (code: string) => (err: unknown) => err instanceof FileSystemError && err.code === code;

/**
 * The cases reuse the same roots and simple paths and do not clean up after themselves, so each
 * needs a file system that starts empty. The listing case shows it: it expects 'lib' to be the
 * sole entry at the root of 'documents'.
 */
export const fileSystemCases: ContractCase<FileSystem>[] = [
  {
    name: 'writes and reads text and bytes, creating parent folders',
    async run(fs) {
      // The Devanagari letters take several bytes each in UTF-8, so a one-byte-per-character
      // encoding fails the read back.
      await fs.writeText('documents', 'a/b/note.txt', 'नमस्ते koruvi');
      checkEqual(await fs.readText('documents', 'a/b/note.txt'), 'नमस्ते koruvi', 'text');
      // The byte 255 never occurs in valid UTF-8, so an implementation that passes bytes through
      // text would change it.
      await fs.writeBytes('temp', 'blob.bin', new Uint8Array([0, 1, 255]));
      checkEqual(await fs.readBytes('temp', 'blob.bin'), new Uint8Array([0, 1, 255]), 'bytes');
      // No folder was created explicitly, so 'a/b' can only come from writeText; exists has to
      // answer true for folders as well as files.
      check(await fs.exists('documents', 'a/b'), 'parent folder exists');
      check(!(await fs.exists('temp', 'a/b/note.txt')), 'roots are separate');
    },
  },
  {
    name: 'a second write replaces the whole content',
    async run(fs) {
      await fs.writeText('documents', 'f.json', 'a long first content');
      // The new text is shorter on purpose. Writing over the old 20 characters without truncating
      // would leave '[]long first content' instead of two bytes.
      await fs.writeText('documents', 'f.json', '[]');
      checkEqual(await fs.readText('documents', 'f.json'), '[]', 'content');
      checkEqual((await fs.stat('documents', 'f.json'))?.size, 2, 'size');
    },
  },
  {
    name: 'readBlob gives the whole file, reads any part of it, and fails with notFound when absent',
    async run(fs) {
      // The calls below use `!` because the interface leaves readBlob optional; an implementation
      // that runs this suite has to offer it.
      check(typeof fs.readBlob === 'function', 'readBlob is offered');
      // At 70,000 bytes the content runs past 64 KiB, and the slice taken below starts exactly at
      // that mark, where the pattern gives 0, 7, 14, 21.
      const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) & 255);
      await fs.writeBytes('temp', 'songs/a.mp3', bytes);
      const blob = await fs.readBlob!('temp', 'songs/a.mp3');
      checkEqual(blob.size, bytes.length, 'size');
      checkEqual(new Uint8Array(await blob.arrayBuffer()), bytes, 'content');
      checkEqual(new Uint8Array(await blob.slice(65_536, 65_540).arrayBuffer()), bytes.slice(65_536, 65_540), 'a slice');
      // An empty file is still a file: it gives a blob of size 0, while an absent one rejects.
      await fs.writeBytes('temp', 'songs/empty.mp3', new Uint8Array(0));
      checkEqual((await fs.readBlob!('temp', 'songs/empty.mp3')).size, 0, 'empty file');
      await checkRejects(fs.readBlob!('temp', 'songs/missing.mp3'), 'missing file', isCode('notFound'));
      await checkRejects(fs.readBlob!('temp', 'nowhere/a.mp3'), 'missing folder', isCode('notFound'));
      await checkRejects(fs.readBlob!('temp', '../a.mp3'), 'climbing path', isCode('invalidPath'));
    },
  },
  {
    name: 'stat gives size and a modification time; null when absent',
    async run(fs) {
      // The five seconds of slack allow for file timestamps that are coarser than Date.now() or
      // slightly behind it.
      const before = Date.now() - 5000;
      await fs.writeBytes('documents', 's.bin', new Uint8Array(1234));
      const st = await fs.stat('documents', 's.bin');
      checkEqual(st?.size, 1234, 'size');
      // A missing stat or time counts as 0 and so fails here; modified has to be in epoch
      // milliseconds to compare with Date.now().
      check((st?.modified ?? 0) >= before, 'modified is recent');
      checkEqual(await fs.stat('documents', 'missing.bin'), null, 'missing');
      checkEqual(await fs.exists('documents', 'missing.bin'), false, 'exists');
    },
  },
  {
    name: 'reading a missing file fails with notFound',
    async run(fs) {
      await checkRejects(fs.readText('documents', 'nope.txt'), 'missing file', isCode('notFound'));
      await checkRejects(fs.readBytes('documents', 'no/such/dir/x.bin'), 'missing folder', isCode('notFound'));
    },
  },
  {
    name: 'paths that climb out or have empty segments are refused',
    async run(fs) {
      // 'a//b', '/abs' and 'a/' each split into an empty segment, while '' and '.' name no file
      // below the root. Reads must answer invalidPath too, not notFound, so the path has to be
      // judged before anything is looked up.
      for (const bad of ['../x', 'a/../../x', 'a//b', '/abs', 'a/', '', '.']) {
        await checkRejects(fs.writeText('documents', bad, 'x'), `write ${bad}`, isCode('invalidPath'));
        await checkRejects(fs.readText('documents', bad), `read ${bad}`, isCode('invalidPath'));
      }
    },
  },
  {
    name: 'createFolder makes parents, accepts an existing folder and refuses a file in the way',
    async run(fs) {
      await fs.createFolder('documents', 'x/y/z');
      // Repeating the call has to resolve, so callers can create a folder without asking first
      // whether it exists.
      await fs.createFolder('documents', 'x/y/z');
      check(await fs.exists('documents', 'x/y'), 'parent');
      await fs.writeText('documents', 'x/file', '1');
      await checkRejects(fs.createFolder('documents', 'x/file/sub'), 'file in the way', isCode('typeMismatch'));
    },
  },
  {
    name: 'list gives direct children or the whole tree, sorted by path',
    async run(fs) {
      // Written b before a, so a listing in creation order fails the sorted comparison.
      await fs.writeText('documents', 'lib/b.txt', 'bb');
      await fs.writeText('documents', 'lib/a.txt', 'a');
      await fs.writeText('documents', 'lib/sub/c.txt', 'ccc');
      const flat = await fs.list('documents', 'lib', false);
      // Entry paths count from the root, not from the listed folder, and a flat listing names
      // 'lib/sub' without going into it.
      checkEqual(flat.map((e) => [e.path, e.isDirectory]), [['lib/a.txt', false], ['lib/b.txt', false], ['lib/sub', true]], 'flat');
      checkEqual(flat[1]?.size, 2, 'size in listing');
      const deep = await fs.list('documents', 'lib', true);
      checkEqual(deep.map((e) => e.path), ['lib/a.txt', 'lib/b.txt', 'lib/sub', 'lib/sub/c.txt'], 'deep');
      // An empty path means the root for list and listNames, although reading and writing refuse
      // it.
      checkEqual((await fs.list('documents', '', false)).map((e) => e.path), ['lib'], 'root');
      checkEqual(await fs.list('documents', 'absent', true), [], 'missing folder');
      // Sorted here because, unlike list, listNames is not held to an order; it gives bare names
      // without the 'lib/' prefix.
      checkEqual((await fs.listNames('documents', 'lib')).sort(), ['a.txt', 'b.txt', 'sub'], 'names');
      checkEqual(await fs.listNames('documents', ''), ['lib'], 'names at the root');
      checkEqual(await fs.listNames('documents', 'absent'), [], 'names of a missing folder');
    },
  },
  {
    name: 'delete removes a file or a whole folder; nothing there is fine',
    async run(fs) {
      await fs.writeText('temp', 'd/one.txt', '1');
      await fs.writeText('temp', 'd/e/two.txt', '2');
      await fs.writeText('temp', 'keep.txt', 'k');
      await fs.delete('temp', 'd/one.txt');
      check(!(await fs.exists('temp', 'd/one.txt')), 'file gone');
      await fs.delete('temp', 'd');
      check(!(await fs.exists('temp', 'd/e/two.txt')), 'folder content gone');
      check(!(await fs.exists('temp', 'd')), 'folder gone');
      await fs.delete('temp', 'd');
      // keep.txt is a file, so nothing can exist below it. The delete must resolve quietly and
      // leave the file itself alone, which the next check confirms.
      await fs.delete('temp', 'keep.txt/below');
      checkEqual(await fs.readText('temp', 'keep.txt'), 'k', 'other file kept');
    },
  },
  {
    name: 'rename moves a file, replacing the target',
    async run(fs) {
      // Writing a .tmp file and renaming it over the real one is how content gets replaced in one
      // step, so rename must accept an existing target.
      await fs.writeText('documents', 'cache/list.json.tmp', 'new');
      await fs.writeText('documents', 'cache/list.json', 'old');
      await fs.rename('documents', 'cache/list.json.tmp', 'cache/list.json');
      checkEqual(await fs.readText('documents', 'cache/list.json'), 'new', 'target replaced');
      check(!(await fs.exists('documents', 'cache/list.json.tmp')), 'source gone');
      // The folder 'elsewhere' does not exist yet; rename has to create the target's parents, as
      // writes do.
      await fs.rename('documents', 'cache/list.json', 'elsewhere/moved.json');
      checkEqual(await fs.readText('documents', 'elsewhere/moved.json'), 'new', 'moved to a new folder');
      await checkRejects(fs.rename('documents', 'cache/none', 'cache/x'), 'missing source', isCode('notFound'));
    },
  },
];
