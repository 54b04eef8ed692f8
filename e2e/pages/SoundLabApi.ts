// What the sound lab page (sound.html) offers its tests as window.soundLab.
export interface CoverColourReport {
  colour: number | null;
  /** HSL hue of the colour found (−1 without one). */
  hue: number;
  /** Share of the cover's colourful pixels within 20° of that hue. */
  shareNearHue: number;
  /** What the preferences hold under the colour's key afterwards. */
  stored: number | null;
  /** Whether the image cache holds the cover file. */
  inImageCache: boolean;
}

export interface SoundLabApi {
  /** Starts the equalizer engine over the web host; answers whether the DSP graph is ready. */
  start(): Promise<boolean>;
  /** Plays `url` (looping) through the sound engine; answers the time reached, −1 when the context is not running. */
  play(url: string): Promise<number>;
  currentTime(): number;
  pause(): void;
  resume(): Promise<void>;
  preset(id: string): Promise<void>;
  /** Mean 20–150 Hz level (dB) after the graph over the same stretch of the song, for preset a then b. */
  compareLowBand(a: string, b: string, fromSeconds: number, ms: number): Promise<[number, number]>;
  /** "set" on the volume channel. */
  setVolume(value: number): Promise<unknown>;
  /** Loudest sample leaving the graph over `ms`. */
  outputPeak(ms: number): Promise<number>;
  /** The bass-energy events that arrive within `ms`. */
  bassEvents(ms: number): Promise<number[]>;
  coverColour(url: string, songId: string): Promise<CoverColourReport>;
  /** Circular mean hue of the colourful pixels of the logo tinted to `bucket`. */
  tintHue(bucket: number): Promise<{ hue: number; pixels: number; width: number }>;
}

declare global {
  interface Window {
    soundLab: SoundLabApi;
  }
}
