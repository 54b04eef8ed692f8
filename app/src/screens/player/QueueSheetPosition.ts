// Where the queue sheet is: its extent between the collapsed strip and the open size (fractions of
// the page height), moved by a finger or eased, and how far open that is. The page is told of
// every move through `onMove` (drawn without React); listeners hear only when the queue crosses
// from closed to open or to fully open.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { NowPlayingMotion, type FrameScheduler } from './NowPlayingMotion';
import { QUEUE_OPEN_PROGRESS, sheetProgress, sheetSizes, type SheetSizes } from './queueSheetLayout';

export const OPEN_MS = 420;
export const CLOSE_MS = 360;
export const SNAP_MS = 320;
/** A release faster than this (px/s) snaps the way it was going. */
const SNAP_SPEED = 300;

export interface SheetMove {
  /** How far the sheet sits below its open place, px. */
  offsetPx: number;
  progress: number;
}

export class QueueSheetPosition extends ChangeNotifier {
  private sizes: SheetSizes = sheetSizes(800);
  private heightPx = 800;
  private readonly motion: NowPlayingMotion;
  private _progress = 0;
  private _queueOpen = false;
  private _fullyOpen = false;

  constructor(
    frames: FrameScheduler,
    private readonly onMove: (move: SheetMove) => void,
    private readonly tick: () => void,
  ) {
    super();
    this.motion = new NowPlayingMotion(this.sizes.min, frames, () => this.publish());
  }

  get progress(): number {
    return this._progress;
  }
  get queueOpen(): boolean {
    return this._queueOpen;
  }
  get fullyOpen(): boolean {
    return this._fullyOpen;
  }
  get min(): number {
    return this.sizes.min;
  }
  get max(): number {
    return this.sizes.max;
  }
  get height(): number {
    return this.heightPx;
  }

  /** The page body is `height` px high: sizes follow, the sheet keeps how far open it is. */
  layout(height: number): void {
    const p = this._progress;
    this.heightPx = Math.max(height, 200);
    this.sizes = sheetSizes(height);
    this.motion.set(this.sizes.min + p * (this.sizes.max - this.sizes.min));
  }

  openQueue(): void {
    if (this._queueOpen) return;
    this.tick();
    this.motion.animateTo(this.sizes.max, OPEN_MS);
  }

  closeQueue(): void {
    this.motion.animateTo(this.sizes.min, CLOSE_MS);
  }

  /** The handle was tapped: closes a mostly open sheet, else opens it. */
  toggle(): void {
    this.motion.animateTo(this._progress > 0.5 ? this.sizes.min : this.sizes.max, SNAP_MS);
  }

  /** A finger on the sheet's top moved `dy` px (down is positive). */
  dragBy(dy: number): void {
    const { min, max } = this.sizes;
    this.motion.set(Math.min(max, Math.max(min, this.motion.value - dy / this.heightPx)));
  }

  /** The finger let go at `velocity` px/s: snap open or closed. */
  dragEnd(velocity: number): void {
    const open = velocity < -SNAP_SPEED ? true : velocity > SNAP_SPEED ? false : this._progress >= 0.5;
    this.motion.animateTo(open ? this.sizes.max : this.sizes.min, SNAP_MS);
  }

  /** Straight to collapsed (no queue to show). */
  collapse(): void {
    if (this._progress !== 0 || this.motion.animating) this.motion.set(this.sizes.min);
  }

  override dispose(): void {
    this.motion.stop();
    super.dispose();
  }

  private publish(): void {
    const extent = this.motion.value;
    const p = sheetProgress(extent, this.sizes);
    this.onMove({ offsetPx: (this.sizes.max - extent) * this.heightPx, progress: p });
    if (p === this._progress) return;
    this._progress = p;
    const open = p > QUEUE_OPEN_PROGRESS;
    const full = p >= 0.9;
    if (open === this._queueOpen && full === this._fullyOpen) return;
    this._queueOpen = open;
    this._fullyOpen = full;
    this.notifyListeners();
  }
}
