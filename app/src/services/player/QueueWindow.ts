// The arithmetic of the queue window: which part of the full list the player should be given next
// as playback nears either edge of the songs it holds. Growth starts 8 songs before the window's
// end and 3 songs after its start, 20 songs at a time.

export const GROW_BY = 20;
/** Forward growth once fewer than this many songs remain, counting the current one. */
export const GROW_FORWARD_WHEN_LEFT_BELOW = 9;
/** Backward growth while the current song is among the window's first three. */
export const GROW_BACK_AT_OR_BELOW = 2;

/** A slice [from, to) of the full list. */
export interface ListRange {
  readonly from: number;
  readonly to: number;
}

export interface WindowState {
  /** Position in the full list of the window's first song. */
  readonly windowStart: number;
  readonly windowLength: number;
  readonly currentIndex: number;
  readonly fullLength: number;
}

// The whole list's figures are read last: working them out may take a pass over the list.
export class QueueWindow {
  /** The songs to append after the window, or null when no forward growth is due. */
  static forwardGrowth(s: WindowState): ListRange | null {
    if (s.windowLength - s.currentIndex >= GROW_FORWARD_WHEN_LEFT_BELOW || s.fullLength === 0) return null;
    const end = s.windowStart + s.windowLength;
    if (end >= s.fullLength) return null;
    return { from: end, to: Math.min(end + GROW_BY, s.fullLength) };
  }

  /** The songs to insert before the window, or null when no backward growth is due. */
  static backwardGrowth(s: WindowState): ListRange | null {
    if (s.currentIndex > GROW_BACK_AT_OR_BELOW || s.windowStart <= 0 || s.fullLength === 0) return null;
    return { from: Math.max(0, s.windowStart - GROW_BY), to: s.windowStart };
  }
}
