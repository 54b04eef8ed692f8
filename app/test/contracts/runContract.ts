// Runs a contract suite under Vitest: one test per case, each on a freshly made subject.
import { describe, it } from 'vitest';
import type { ContractCase } from './contractCase';

export function runContract<T>(title: string, cases: ContractCase<T>[], make: () => T | Promise<T>): void {
  describe(`${title} contract`, () => {
    for (const c of cases) it(c.name, async () => c.run(await make()));
  });
}
