// The queue sheet's list of what plays next: the songs after the current one, then (wrapping) those
// before it; a reorder shown at once until the player confirms it; and a tap that jumps there.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Listenable } from '../../core/utils/Listenable';
import type { Song } from '../../models/Song';

/** What the sheet needs of the player holder. */
export interface QueueSheetPlayer extends Listenable {
  readonly queue: readonly Song[];
  readonly currentQueueIndex: number;
  moveUpcomingItem(from: number, to: number): Promise<void>;
  jumpToQueueIndex(index: number): Promise<void>;
}

export interface QueueRow {
  /** Stable identity: the song id, "#", and which occurrence of that id it is (from 1). */
  key: string;
  song: Song;
}

/** The songs that play after position `current` of `queue`, wrapping round. */
export function upcomingSongs(queue: readonly Song[], current: number): Song[] {
  const n = queue.length;
  const out: Song[] = [];
  for (let i = 1; i < n; i++) out.push(queue[(current + i) % n]!);
  return out;
}

/** Rows keyed so that a song occurring twice keeps two stable rows. */
export function keyedRows(songs: readonly Song[]): QueueRow[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const k = (seen.get(song.id) ?? 0) + 1;
    seen.set(song.id, k);
    return { key: `${song.id}#${k}`, song };
  });
}

/**
 * Where a dragged row lands. `insertAt` is the gap it was dropped in (before removal); a row never
 * crosses from the songs after the current one into the wrapped ones or back. Null: no move.
 */
export function reorderTarget(from: number, insertAt: number, current: number, queueLength: number): number | null {
  let to = from < insertAt ? insertAt - 1 : insertAt;
  const after = queueLength - current - 1;
  to = from < after ? Math.min(to, after - 1) : Math.max(to, after);
  return to === from ? null : to;
}

export class QueueSheetModel extends ChangeNotifier {
  private pendingOrder: Song[] | null = null;
  private reorderSeq = 0;
  private released = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly player: QueueSheetPlayer,
    private readonly haptics: { mediumImpact(): boolean; selectionClick(): boolean },
  ) {
    super();
    // The queue and the current song live in the player: whenever it changes, the rows may have.
    this.stopListening = player.addListener(() => this.notifyListeners());
  }

  /** The rows shown: the reorder awaiting the player's answer, else the player's own order. */
  rows(): QueueRow[] {
    const fromPlayer = upcomingSongs(this.player.queue, this.player.currentQueueIndex);
    const pending = this.pendingOrder;
    return keyedRows(pending && pending.length === fromPlayer.length ? pending : fromPlayer);
  }

  /** Whether the sheet is shown at all: only with something to come. */
  get shown(): boolean {
    return this.player.queue.length >= 2;
  }

  /** A drag of a row began. */
  liftRow(): void {
    this.haptics.mediumImpact();
  }

  /** Moves row `from` to the gap `insertAt`; answers whether anything moved. */
  reorder(from: number, insertAt: number): boolean {
    const to = reorderTarget(from, insertAt, this.player.currentQueueIndex, this.player.queue.length);
    if (to === null) return false;
    const shown = this.rows().map((r) => r.song);
    const [moved] = shown.splice(from, 1);
    shown.splice(to, 0, moved!);
    this.pendingOrder = shown;
    this.haptics.selectionClick();
    const seq = ++this.reorderSeq;
    this.notifyListeners();
    void this.player.moveUpcomingItem(from, to).finally(() => {
      if (this.released || seq !== this.reorderSeq) return;
      this.pendingOrder = null;
      this.notifyListeners();
    });
    return true;
  }

  /** Plays row `i`. */
  jumpTo(i: number): void {
    const n = this.player.queue.length;
    if (n === 0) return;
    void this.player.jumpToQueueIndex((this.player.currentQueueIndex + i + 1) % n);
  }

  override dispose(): void {
    this.released = true;
    this.stopListening();
    super.dispose();
  }
}
