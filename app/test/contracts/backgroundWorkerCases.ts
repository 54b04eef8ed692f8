// What every BackgroundWorker must do; runs against the fake and, in real Chromium, the Web Worker.
import type { BackgroundWorker } from '../../src/platform/system/BackgroundWorker';
import type { FileSystem } from '../../src/platform/storage/FileSystem';
import { checkEqual, checkRejects, type ContractCase } from './contractCase';

/** The worker and the file system its file variants must agree with. */
export interface WorkerSubject {
  worker: BackgroundWorker;
  fs: FileSystem;
}

/**
 * The rows mix Devanagari text, embedded quotes, numbers, booleans and null, so escaping and
 * non-ASCII characters are exercised on each size of list. For example `rows(2)` gives s0 with the
 * quoted title and ok true, then s1 with the Hindi title and ok false. Because `n` equals the
 * index, a case can tell from it both the order and which row went astray.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}`, title: i % 2 ? 'गीत' : 'Song "quoted"', n: i, ok: i % 3 === 0, none: null }));

export const backgroundWorkerCases: ContractCase<WorkerSubject>[] = [
  {
    name: 'encodes exactly as JSON.stringify and decodes back, in order, over many slices',
    async run({ worker: w }) {
      const items = rows(1234);
      // The conversion adds a field, so the text can match only if the callback's result is
      // encoded and not the item itself. The comparison is on the exact string, which also rules
      // out extra spaces or a misplaced comma where slices join.
      const text = await w.encodeJsonArray(items, (r) => ({ ...r, extra: r.n * 2 }));
      checkEqual(text, JSON.stringify(items.map((r) => ({ ...r, extra: r.n * 2 }))), 'text');
      // The callback receives the parsed element and its return value is what lands in the result,
      // hence a list of plain ids and not of rows.
      const back = await w.decodeJsonArray(text, (x) => (x as { id: string }).id);
      checkEqual(back, items.map((r) => r.id), 'decoded ids');
    },
  },
  {
    name: 'empty lists',
    async run({ worker: w }) {
      checkEqual(await w.encodeJsonArray([], (x) => x), '[]', 'encode');
      checkEqual(await w.decodeJsonArray('[]', (x) => x), [], 'decode');
    },
  },
  {
    name: 'rejects text that is not a JSON array, and keeps working afterwards',
    async run({ worker: w }) {
      // This is valid JSON, so a parse alone would succeed; the worker also has to insist on an
      // array at the top level.
      await checkRejects(w.decodeJsonArray('{"a":1}', (x) => x), 'a map');
      await checkRejects(w.decodeJsonArray('[{"id":1},', (x) => x), 'cut-off text');
      await checkRejects(w.decodeJsonArray('', (x) => x), 'empty text');
      // The same worker answers here after three failures, so an error must not leave it stopped
      // or holding a stale request.
      checkEqual(await w.decodeJsonArray('[1,2]', (x) => x), [1, 2], 'still works');
    },
  },
  {
    name: 'a failing conversion rejects the whole call',
    async run({ worker: w }) {
      const text = JSON.stringify(rows(1100));
      await checkRejects(
        w.decodeJsonArray(text, (x) => {
          // Row 1050 of 0 to 1099 sits near the end, so a long run of good rows must not be
          // returned as a partial success. The thrown error has to reach the caller with its own
          // message, as the predicate below checks.
          if ((x as { n: number }).n === 1050) throw new Error('bad row');
          return x;
        }),
        'decode',
        (e) => e instanceof Error && e.message === 'bad row',
      );
      await checkRejects(
        w.encodeJsonArray(rows(900), (r) => {
          if (r.n === 700) throw new Error('bad item');
          return r;
        }),
        'encode',
        (e) => e instanceof Error && e.message === 'bad item',
      );
      checkEqual(await w.encodeJsonArray([1], (x) => x), '[1]', 'still works');
    },
  },
  {
    name: 'overlapping calls each get their own answer',
    async run({ worker: w }) {
      // All three calls are started before the first is awaited. Their answers differ in kind and
      // length (600 encoded rows, 700 numbers, one string), so an answer handed to the wrong call
      // shows up.
      const [a, b, c] = await Promise.all([
        w.encodeJsonArray(rows(600), (r) => r.id),
        w.decodeJsonArray(JSON.stringify(rows(700)), (x) => (x as { n: number }).n),
        w.encodeJsonArray(['x'], (r) => r),
      ]);
      checkEqual(JSON.parse(a).length, 600, 'first');
      checkEqual(b.length, 700, 'second');
      checkEqual(c, '["x"]', 'third');
    },
  },
  {
    name: 'writes a list to a file and reads it back, the file readable by the file system',
    async run({ worker: w, fs }) {
      const items = rows(1500);
      // No step here creates the `cache` folder, so the write itself must cope with its absence.
      await w.writeJsonArrayFile('documents', 'cache/list.json', items, (r) => r);
      // Reading through `fs` and not the worker proves that both resolve the root and path to the
      // same file and agree on its text.
      checkEqual(await fs.readText('documents', 'cache/list.json'), JSON.stringify(items), 'file text');
      checkEqual(await w.readJsonArrayFile('documents', 'cache/list.json', (x) => (x as { n: number }).n), items.map((r) => r.n), 'read back');
      // The new content is far shorter than the old. If the file were overwritten without being
      // cut, the tail of the 1500 rows would follow the `[]`.
      await w.writeJsonArrayFile('documents', 'cache/list.json', [], (r) => r);
      checkEqual(await fs.readText('documents', 'cache/list.json'), '[]', 'replaced');
    },
  },
  {
    name: 'extends an array file into a new file, also an empty one, and rejects without an array to extend',
    async run({ worker: w, fs }) {
      const items = rows(1500);
      // The split leaves rows 0 to 1199 in the source and 1200 to 1499 to be added. The result
      // must equal one encoding of all 1500, so the join needs exactly one comma where the source
      // had its closing bracket.
      await w.writeJsonArrayFile('documents', 'cache/a.json', items.slice(0, 1200), (r) => r);
      await w.extendJsonArrayFile('documents', 'cache/b.json', 'cache/a.json', items.slice(1200), (r) => r);
      checkEqual(await fs.readText('documents', 'cache/b.json'), JSON.stringify(items), 'extended');
      checkEqual(await fs.readText('documents', 'cache/a.json'), JSON.stringify(items.slice(0, 1200)), 'source kept');
      await w.writeJsonArrayFile('documents', 'cache/e.json', [], (r) => r);
      // With an empty source there is no element before the added ones, so a comma at the join
      // would make the text invalid.
      await w.extendJsonArrayFile('documents', 'cache/f.json', 'cache/e.json', items.slice(0, 2), (r) => r);
      checkEqual(await fs.readText('documents', 'cache/f.json'), JSON.stringify(items.slice(0, 2)), 'from empty');
      // The opposite edge: nothing is added, so no comma may follow the last existing row.
      await w.extendJsonArrayFile('documents', 'cache/g.json', 'cache/b.json', [], (r) => r);
      checkEqual(await fs.readText('documents', 'cache/g.json'), JSON.stringify(items), 'nothing added');
      // A missing source must reject and not count as an empty list, otherwise the new file would
      // silently hold only the added rows.
      await checkRejects(w.extendJsonArrayFile('documents', 'cache/h.json', 'nope.json', items, (r) => r), 'missing');
      await fs.writeText('documents', 'bad.json', '{"id": 1}');
      await checkRejects(w.extendJsonArrayFile('documents', 'cache/h.json', 'bad.json', items, (r) => r), 'no array');
    },
  },
  {
    name: 'reading a missing or damaged file rejects',
    async run({ worker: w, fs }) {
      await checkRejects(w.readJsonArrayFile('documents', 'nope.json', (x) => x), 'missing');
      await fs.writeText('documents', 'bad.json', '[{"id":');
      await checkRejects(w.readJsonArrayFile('documents', 'bad.json', (x) => x), 'damaged');
    },
  },
];
