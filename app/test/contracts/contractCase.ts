// The shape of a contract suite: named cases that run against any implementation of one platform
// interface, with tiny checks free of the test runner so the same cases run inside a real browser.

export interface ContractCase<T> {
  name: string;
  run(subject: T): Promise<void>;
}

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

function show(v: unknown): string {
  if (v instanceof Uint8Array) return `Uint8Array[${[...v].join(',')}]`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function checkEqual(actual: unknown, expected: unknown, label: string): void {
  if (!same(actual, expected)) throw new ContractFailure(`${label}: expected ${show(expected)}, got ${show(actual)}`);
}

export function check(condition: boolean, label: string): void {
  if (!condition) throw new ContractFailure(label);
}

/** Awaits the promise and checks that it rejects; `test` may inspect the error. */
export async function checkRejects(promise: Promise<unknown>, label: string, test?: (err: unknown) => boolean): Promise<void> {
  let outcome: { ok: true } | { ok: false; err: unknown };
  try {
    await promise;
    outcome = { ok: true };
  } catch (err) {
    outcome = { ok: false, err };
  }
  if (outcome.ok) throw new ContractFailure(`${label}: expected a rejection`);
  if (test && !test(outcome.err)) throw new ContractFailure(`${label}: unexpected error ${String(outcome.err)}`);
}
