// A row of the queue sheet dragged by its handle: which gap it would drop into, given how far the
// finger moved and the rows' pitch. Rows between the old and the new place make way by one pitch.

/** The finger must move this far (px) before a press on the handle counts as a drag. */
export const DRAG_SLOP = 4;

export class QueueReorderDrag {
  private dy = 0;
  private moved = false;

  constructor(
    readonly from: number,
    private readonly count: number,
    private readonly pitch: number,
  ) {}

  /** The finger is `dy` px from where it pressed; answers whether the row now follows it. */
  move(dy: number): boolean {
    this.dy = dy;
    if (Math.abs(dy) >= DRAG_SLOP) this.moved = true;
    return this.moved;
  }

  get offset(): number {
    return this.moved ? this.dy : 0;
  }

  /** The place the row would take (0..count − 1). */
  get slot(): number {
    if (!this.moved || this.pitch <= 0) return this.from;
    return Math.min(this.count - 1, Math.max(0, this.from + Math.round(this.dy / this.pitch)));
  }

  /** The gap the row drops into, counted before it is taken out (so moving down adds one). */
  get insertAt(): number {
    const slot = this.slot;
    return slot > this.from ? slot + 1 : slot;
  }

  /** How far row `i` makes way while the dragged row hovers at `slot`. */
  shiftOf(i: number, slot: number = this.slot): number {
    if (i === this.from) return 0;
    if (this.from < i && i <= slot) return -this.pitch;
    if (slot <= i && i < this.from) return this.pitch;
    return 0;
  }
}
