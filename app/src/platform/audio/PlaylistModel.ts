// The playlist arithmetic shared by every AudioPlayer implementation: the items, the current
// item, the shuffle order and the loop mode, and which item a skip or the end of a song goes to.
// Pure logic, so the web player and the test fake agree on every index.
import type { LoopMode } from './AudioPlayer';

interface Entry<T> {
  key: number;
  value: T;
}

export class PlaylistModel<T> {
  private entries: Entry<T>[] = [];
  /** Keys in shuffle order. */
  private shuffled: number[] = [];
  private current: number | null = null;
  private nextKey = 1;
  loopMode: LoopMode = 'off';
  private shuffle = false;

  constructor(private readonly random: () => number = Math.random) {}

  get length(): number {
    return this.entries.length;
  }

  get items(): T[] {
    return this.entries.map((e) => e.value);
  }

  get currentIndex(): number | null {
    return this.current;
  }

  get shuffleEnabled(): boolean {
    return this.shuffle;
  }

  itemAt(index: number): T | undefined {
    return this.entries[index]?.value;
  }

  /** A key that stays with the item while the playlist changes around it. */
  keyAt(index: number): number | undefined {
    return this.entries[index]?.key;
  }

  indexOfKey(key: number): number {
    return this.entries.findIndex((e) => e.key === key);
  }

  set(items: readonly T[], index: number): void {
    this.entries = items.map((value) => ({ key: this.nextKey++, value }));
    this.current = items.length === 0 ? null : Math.min(Math.max(0, Math.trunc(index)), items.length - 1);
    this.reshuffle();
  }

  setCurrent(index: number): void {
    if (index < 0 || index >= this.entries.length) throw new RangeError(`No playlist item ${index}`);
    this.current = index;
  }

  insert(index: number, items: readonly T[]): void {
    const at = Math.min(Math.max(0, Math.trunc(index)), this.entries.length);
    const added = items.map((value) => ({ key: this.nextKey++, value }));
    const currentKey = this.current === null ? null : this.entries[this.current]!.key;
    this.entries.splice(at, 0, ...added);
    if (currentKey === null) {
      this.current = this.entries.length > 0 ? 0 : null;
    } else {
      this.current = this.indexOfKey(currentKey);
    }
    // New items go to random places after the current item, so the order already heard stays.
    const currentPos = currentKey === null ? -1 : this.shuffled.indexOf(currentKey);
    for (const entry of added) {
      const from = currentPos + 1;
      const pos = from + Math.floor(this.random() * (this.shuffled.length - from + 1));
      this.shuffled.splice(pos, 0, entry.key);
    }
  }

  move(from: number, to: number): void {
    const n = this.entries.length;
    if (from < 0 || from >= n || to < 0 || to >= n) throw new RangeError(`Cannot move item ${from} to ${to} of ${n}`);
    const currentKey = this.current === null ? null : this.entries[this.current]!.key;
    const [entry] = this.entries.splice(from, 1);
    this.entries.splice(to, 0, entry!);
    if (currentKey !== null) this.current = this.indexOfKey(currentKey);
  }

  setShuffle(enabled: boolean): void {
    if (enabled && !this.shuffle) {
      this.shuffle = true;
      this.reshuffle();
    } else {
      this.shuffle = enabled;
    }
  }

  /** Playlist indices in the order of play. */
  get order(): number[] {
    if (!this.shuffle) return this.entries.map((_, i) => i);
    return this.shuffled.map((key) => this.indexOfKey(key));
  }

  /** Where a skip forward goes; loop one restarts the current item. */
  get nextIndex(): number | null {
    return this.relative(1);
  }

  get previousIndex(): number | null {
    return this.relative(-1);
  }

  private relative(step: 1 | -1): number | null {
    if (this.current === null) return null;
    if (this.loopMode === 'one') return this.current;
    const order = this.order;
    const pos = order.indexOf(this.current) + step;
    if (pos >= 0 && pos < order.length) return order[pos]!;
    if (this.loopMode === 'all') return order[step === 1 ? 0 : order.length - 1]!;
    return null;
  }

  /** A fresh Fisher–Yates order with the current item first. */
  private reshuffle(): void {
    const keys = this.entries.map((e) => e.key);
    for (let i = keys.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [keys[i], keys[j]] = [keys[j]!, keys[i]!];
    }
    if (this.current !== null) {
      const currentKey = this.entries[this.current]!.key;
      keys.splice(keys.indexOf(currentKey), 1);
      keys.unshift(currentKey);
    }
    this.shuffled = keys;
  }
}
