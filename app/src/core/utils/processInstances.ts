// The process-wide instances behind the `X.instance` names. The app's composition root builds the
// whole graph once and installs it here in one step; tests install a graph of fakes the same way,
// so no class carries a test hook of its own and nothing is built behind a reader's back.

/** A class whose `instance` getter reads from here. */
export interface InstanceOwner<T> {
  readonly name: string;
  readonly instance: T;
}

/** One owner with the value its `instance` answers. */
export interface InstanceEntry {
  readonly owner: object;
  readonly value: unknown;
}

const installed = new Map<object, unknown>();

/** Pairs an owner with its instance; the types prove the value is what `owner.instance` promises. */
export function instanceEntry<T>(owner: InstanceOwner<T>, value: T): InstanceEntry {
  return { owner, value };
}

/** Replaces every process-wide instance at once (an empty list forgets them all). */
export function installProcessInstances(entries: readonly InstanceEntry[]): void {
  installed.clear();
  for (const e of entries) installed.set(e.owner, e.value);
}

/** The installed instance of `owner`; reading one before the graph is installed is a start-up fault. */
export function processInstance<T>(owner: InstanceOwner<T>): T {
  if (!installed.has(owner)) throw new Error(`${owner.name}.instance was read before the app's services were installed`);
  return installed.get(owner) as T;
}
