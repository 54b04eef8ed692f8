// The two hooks through which the media notification reads and flips the bass preset. The app root
// sets them once the theme provider exists; either may stay unset.

export interface MediaNotificationHooks {
  /** Whether the bass preset is the current equalizer preset. */
  bassIsOn?: (() => boolean) | undefined;
  /** Toggles the bass preset and gives its new on/off state. */
  toggleBass?: (() => Promise<boolean>) | undefined;
}
