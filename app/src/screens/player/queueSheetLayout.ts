// The queue sheet's sizes as fractions of the page height, and the derived looks that follow
// how far it is open.

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

export interface SheetSizes {
  min: number;
  max: number;
}

/** Collapsed: a 56-high strip; open: up to 82 below the top, where the queue mini bar sits. */
export function sheetSizes(availableHeight: number): SheetSizes {
  const h = Math.max(availableHeight, 200);
  const min = clamp(56 / h, 0.05, 0.5);
  const max = clamp((h - 8 - 66 - 8) / h, min + 0.1, 1.0);
  return { min, max };
}

/** How far open the sheet is at `extent`: 0 collapsed, 1 open. */
export function sheetProgress(extent: number, { min, max }: SheetSizes): number {
  if (max <= min) return 0;
  return clamp((extent - min) / (max - min), 0, 1);
}

/** Above this the queue counts as open. */
export const QUEUE_OPEN_PROGRESS = 0.05;

export const sheetLooks = {
  scrimOpacity: (p: number) => 0.38 * p,
  miniBarOpacity: (p: number) => clamp((p - 0.7) / 0.3, 0, 1),
  miniBarTakesTouches: (p: number) => p >= 0.9,
  revealOpacity: (p: number) => clamp((p - 0.3) / 0.6, 0, 1),
  dragHandleOpacity: (p: number) => clamp((p - 0.6) / 0.3, 0, 1),
  /** A drag handle takes touches only when nearly opaque. */
  dragHandleTakesTouches: (p: number) => clamp((p - 0.6) / 0.3, 0, 1) > 0.9,
};
