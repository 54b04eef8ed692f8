// What the equalizer knows of the engine and the media volume. EqualizerService owns it; it comes
// in through the constructor so a test can hand one in and read the service's view of things.
export class EqualizerState {
  /** The engine answered "init" with true; cleared when a push fails. */
  dspReady = false;
  /** The preset in force; "custom" for the listener's own curve. */
  presetId = 'koruvi-bass';
  /** Last known platform media volume. */
  hwVolume = 1.0;
  /** The listener's level before the loudness boost. */
  netVolume = 1.0;
  /** The app is writing the platform volume; other events are then only recorded. */
  selfWrite = false;
  /** The app is in the resumed lifecycle state. */
  foreground = true;
  /** Net level saved while a boost preset is in force. */
  boostFloor: number | null = null;
}
