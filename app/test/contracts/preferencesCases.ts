// What every PreferencesStore must do; runs against the fake and, in real Chromium, localStorage.
import type { PreferencesStore } from '../../src/platform/storage/PreferencesStore';
import { check, checkEqual, type ContractCase } from './contractCase';

/**
 * Checks a preferences store whose writes are awaited and whose reads answer at once. Values are
 * written under typed setters, then read back through matching and other getters, with null
 * standing for a missing key or an unfit type. The cases expect a store that starts empty.
 */
export const preferencesCases: ContractCase<PreferencesStore>[] = [
  {
    name: 'keeps typed values and reads another type as absent',
    async run(p) {
      await p.setString('theme_id', 'cyberBlack');
      await p.setInt('player_last_index', 7.9);
      await p.setDouble('gain', -2.5);
      await p.setBool('player_last_shuffle', true);
      await p.setStringList('downloaded_song_ids', ['a', 'b']);
      checkEqual(p.getString('theme_id'), 'cyberBlack', 'string');
      checkEqual(p.getInt('player_last_index'), 7, 'int truncated');
      checkEqual(p.getDouble('gain'), -2.5, 'double');
      // An int also reads as a double, but the text under `theme_id` must not read as an int.
      checkEqual(p.getDouble('player_last_index'), 7, 'int read as double');
      checkEqual(p.getBool('player_last_shuffle'), true, 'bool');
      checkEqual(p.getStringList('downloaded_song_ids'), ['a', 'b'], 'list');
      checkEqual(p.getInt('theme_id'), null, 'wrong type');
      checkEqual(p.getString('missing'), null, 'missing');
    },
  },
  {
    name: 'remove, containsKey and keys',
    async run(p) {
      await p.setString('a', '1');
      await p.setBool('b', false);
      check(p.containsKey('a') && p.containsKey('b'), 'contains');
      // Compares the whole key list, so any key left over from elsewhere fails here; sorting makes
      // the store's own order irrelevant.
      checkEqual([...p.keys()].sort(), ['a', 'b'], 'keys');
      await p.remove('a');
      check(!p.containsKey('a'), 'removed');
      // A getter that tests the stored value for truthiness would wrongly answer null here.
      checkEqual(p.getBool('b'), false, 'false is kept');
    },
  },
  {
    name: 'a stored list is a copy',
    async run(p) {
      const list = ['x'];
      await p.setStringList('l', list);
      // Changes the caller's array after the write and the returned one after the read; neither
      // `y` nor `z` may reach the stored list.
      list.push('y');
      const read = p.getStringList('l');
      read?.push('z');
      checkEqual(p.getStringList('l'), ['x'], 'unchanged');
    },
  },
];
