// The names in the audio cache folder, read once and kept current by the cache's own writes and
// deletes, so that starting a song the cache never held needs no look-up on the device first.
// Until the folder has been read (or when it cannot be), every name may be there.
export class CacheFolderIndex {
  private names: Set<string> | null = null;
  private loading: Promise<void> | null = null;
  /** Changes made before the folder's names were read, applied over them once they are. */
  private readonly early = new Map<string, boolean>();

  constructor(private readonly readNames: () => Promise<string[]>) {}

  /** Starts reading the folder, once; a failed read is tried again on the next call. */
  load(): Promise<void> {
    this.loading ??= this.readNames().then(
      (names) => {
        const set = new Set(names);
        for (const [name, present] of this.early) {
          if (present) set.add(name);
          else set.delete(name);
        }
        this.early.clear();
        this.names = set;
      },
      () => {
        this.loading = null;
      },
    );
    return this.loading;
  }

  /** False only when the folder is known to hold nothing of that name. */
  mayHold(name: string): boolean {
    return this.names === null || this.names.has(name);
  }

  added(name: string): void {
    this.mark(name, true);
  }

  removed(name: string): void {
    this.mark(name, false);
  }

  private mark(name: string, present: boolean): void {
    if (this.names === null) this.early.set(name, present);
    else if (present) this.names.add(name);
    else this.names.delete(name);
  }
}
