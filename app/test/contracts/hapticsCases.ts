// What every Haptics must do: each kind of click answers a plain yes/no and never throws, also
// many times in a row, so a screen may call it on every touch without guarding.
import type { Haptics } from '../../src/platform/system/Haptics';
import { check, type ContractCase } from './contractCase';

export const hapticsCases: ContractCase<Haptics>[] = [
  {
    name: 'a selection click, a light and a medium tap answer a boolean without throwing',
    async run(haptics) {
      check(typeof haptics.selectionClick() === 'boolean', 'selectionClick answers a boolean');
      check(typeof haptics.lightImpact() === 'boolean', 'lightImpact answers a boolean');
      check(typeof haptics.mediumImpact() === 'boolean', 'mediumImpact answers a boolean');
    },
  },
  {
    name: 'a burst of clicks answers every time alike',
    async run(haptics) {
      const answers = Array.from({ length: 20 }, () => haptics.selectionClick());
      check(answers.every((a) => a === answers[0]), `the same answer each time, got ${answers.join(',')}`);
    },
  },
];
