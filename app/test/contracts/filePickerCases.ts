// What every FilePicker must do, run against the fake in unit tests and, in real Chromium,
// against the <input type=file> chooser answered by the test as a user would.
import type { FilePicker } from '../../src/platform/storage/FilePicker';
import { check, checkEqual, type ContractCase } from './contractCase';

/** The picker and a way to answer the chooser it opened: a file, or closing it without one. */
export interface FilePickerSubject {
  picker: FilePicker;
  choose(file: { name: string; bytes: Uint8Array } | null): Promise<void>;
}

const song = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) & 0xff);

export const filePickerCases: ContractCase<FilePickerSubject>[] = [
  {
    name: 'a picked file comes back with its name and size, read whole or by range',
    async run({ picker, choose }) {
      const picking = picker.pickOne({ extensions: ['mp3', 'm4a'] });
      await choose({ name: 'Mera Gaana.M4A', bytes: song });
      const file = await picking;
      check(file !== null, 'a file');
      checkEqual(file!.name, 'Mera Gaana.M4A', 'name');
      checkEqual(file!.size, 3000, 'size');
      checkEqual(await file!.read(10, 20), song.slice(10, 20), 'range');
      checkEqual(await file!.readAll(), song, 'whole');
    },
  },
  {
    name: 'a range running past the end gives the bytes that are there',
    async run({ picker, choose }) {
      const picking = picker.pickOne({ extensions: ['png'] });
      await choose({ name: 'cover.png', bytes: song });
      const file = (await picking)!;
      checkEqual(await file.read(2990, 5000), song.slice(2990), 'tail');
      checkEqual((await file.read(4000, 5000)).length, 0, 'past the end');
    },
  },
  {
    name: 'closing the chooser without a pick gives none',
    async run({ picker, choose }) {
      const picking = picker.pickOne({ extensions: ['mp3'] });
      await choose(null);
      checkEqual(await picking, null, 'picked');
    },
  },
  {
    name: 'each pick opens a chooser of its own and gives its own file',
    async run({ picker, choose }) {
      const first = picker.pickOne({ extensions: ['mp3'] });
      await choose({ name: 'a.mp3', bytes: song.slice(0, 3) });
      checkEqual((await first)?.name, 'a.mp3', 'first');
      const second = picker.pickOne({ extensions: ['jpg', 'png'] });
      await choose({ name: 'b.png', bytes: song.slice(0, 5) });
      const file = await second;
      checkEqual(file?.name, 'b.png', 'second');
      checkEqual(file?.size, 5, 'second size');
    },
  },
];
