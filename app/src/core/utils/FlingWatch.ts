// Whether a list moves too fast for its rows' pictures to be seen. A row a fling carries through
// the view in a few frames is drawn with its note instead of its picture: each picture drawn
// leaves work for the browser's collector, and at fling speed nobody sees it.
import type { ValueListenable } from './Listenable';
import { ValueNotifier } from './ValueNotifier';

/** Faster than this (8,000 px a second) a row crosses a phone's view in about a tenth of a second. */
export const FLING_PX_PER_MS = 8;

export class FlingWatch {
  private readonly fast = new ValueNotifier(false);
  private lastOffset = 0;
  private lastAt = Number.NaN;

  /** True while the list moves faster than a row's picture can be seen. */
  get flinging(): ValueListenable<boolean> {
    return this.fast;
  }

  /** A scroll report: the list's offset and the report's time stamp in milliseconds. */
  scrolled(offset: number, at: number): void {
    const dt = at - this.lastAt;
    const moved = Math.abs(offset - this.lastOffset);
    this.lastOffset = offset;
    this.lastAt = at;
    // Two reports of one frame, or the first of a scroll, say nothing of the speed.
    if (!(dt > 0)) return;
    this.fast.value = moved / dt > FLING_PX_PER_MS;
  }

  /** The list has come to rest. */
  rest(): void {
    this.lastAt = Number.NaN;
    this.fast.value = false;
  }
}

/** For a list that never flings. */
export const NEVER_FLINGING: ValueListenable<boolean> = new ValueNotifier(false);
