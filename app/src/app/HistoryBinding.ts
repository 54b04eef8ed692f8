// Keeps the browser's session history in step with the route stack: one history entry per route,
// its path the route's name, so the back gesture walks the stack. History moves arrive later as
// pop events; while one of our own moves is under way, changes wait and the newest stack wins.
import type { BrowserHistory } from '../platform/system/BrowserHistory';

interface EntryState {
  ksp: string;
  depth: number;
}

/** What a pop event means for the stack. */
export type HistoryMove =
  /** The listener went to an entry of ours at this depth. */
  | { kind: 'depth'; depth: number }
  /** The listener went to an entry this run did not write (an earlier run's, or before the app). */
  | { kind: 'foreign' };

function isEntryState(v: unknown, session: string): v is EntryState {
  return typeof v === 'object' && v !== null && (v as EntryState).ksp === session && typeof (v as EntryState).depth === 'number';
}

export class HistoryBinding {
  /** The paths of our entries, as the browser holds them now; the current entry is the last. */
  private mirrored: string[] = [];
  private traversing = false;
  private target: readonly string[] = [];
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: BrowserHistory,
    private readonly onMove: (move: HistoryMove) => void,
  ) {
    this.stopListening = history.onPop((state) => this.popped(state));
  }

  /** Makes the current entry the first route's; earlier entries stay for the browser. */
  start(firstPath: string): void {
    this.history.replace(this.state(0), firstPath);
    this.mirrored = [firstPath];
    this.target = [firstPath];
  }

  /** Brings the history to one entry per path of `paths` (bottom first). */
  sync(paths: readonly string[]): void {
    this.target = [...paths];
    if (!this.traversing) this.apply();
  }

  dispose(): void {
    this.stopListening();
  }

  private state(depth: number): EntryState {
    return { ksp: this.session, depth };
  }

  private apply(): void {
    const target = this.target;
    const mirrored = this.mirrored;
    let same = 0;
    while (same < target.length && same < mirrored.length && target[same] === mirrored[same]) same++;
    // The entry to stand on before rewriting: the last one both share, or the first differing one.
    const land = Math.max(0, Math.min(same, target.length - 1, mirrored.length - 1));
    const delta = land - (mirrored.length - 1);
    if (delta !== 0) {
      this.traversing = true;
      this.mirrored = mirrored.slice(0, land + 1);
      this.history.go(delta);
      return;
    }
    if (mirrored[land] !== target[land]) this.history.replace(this.state(land), target[land]!);
    for (let d = land + 1; d < target.length; d++) this.history.push(this.state(d), target[d]!);
    this.mirrored = [...target];
  }

  private popped(state: unknown): void {
    if (this.traversing) {
      this.traversing = false;
      this.apply();
      return;
    }
    if (isEntryState(state, this.session) && state.depth < this.mirrored.length) {
      this.mirrored = this.mirrored.slice(0, state.depth + 1);
      this.onMove({ kind: 'depth', depth: state.depth });
    } else if (isEntryState(state, this.session)) {
      // Forward onto an entry whose route is gone: treat it as standing past the top.
      this.mirrored = [...this.mirrored, ...Array.from({ length: state.depth + 1 - this.mirrored.length }, () => '')];
      this.onMove({ kind: 'depth', depth: state.depth });
    } else {
      // Now on an entry we did not write: it takes the first route's place.
      this.mirrored = [''];
      this.onMove({ kind: 'foreign' });
    }
    // The stack may have refused the move and stayed: put its entries back.
    if (!this.traversing) this.apply();
  }
}
