// Haptic feedback: the short clicks a phone gives under the finger.
export interface Haptics {
  /** The tick of a selection change (every touch in the app). Answers whether the device vibrated. */
  selectionClick(): boolean;
  /** A light tap (the microphone button). Answers whether the device vibrated. */
  lightImpact(): boolean;
  /** A firmer knock (a seek committed, a song skipped by a fling, the queue opening). Answers whether the device vibrated. */
  mediumImpact(): boolean;
}
