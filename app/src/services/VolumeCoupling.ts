// Couples the two loudness-boost presets ("koruvi-bass", "beats") to the media volume: while one is
// in force the platform volume is raised above the listener's own (net) level, hardware key
// presses are tracked as steps of that net level, and the engine's make-up gain follows it. Other
// presets keep the volume at or below 0.95. The equalizer asks; this class keeps the levels.
import type { Subscription } from '../core/utils/BroadcastStream';
import { EqPresets } from './EqPresets';
import { boostedStreamLevel, clamp01, invertLoudnessNet, loudnessMakeupDbFor, streamCap } from './LoudnessCurve';
import type { SystemVolume } from './SystemVolume';
import type { SystemVolumeEvent } from './SystemVolumeEvent';

const VOLUME_DEBOUNCE_MS = 80;
const SELF_WRITE_CLEAR_MS = 800;
const CAP_SELF_WRITE_CLEAR_MS = 400;

export class VolumeCoupling {
  private _hwVolume = 1.0;
  private _netVolume = 1.0;
  private _selfWrite = false;
  private _selfWriteTimer: ReturnType<typeof setTimeout> | null = null;
  private _volumeStep = 1 / 15;
  private _foreground = true;
  private _boostFloor: number | null = null;
  private _volumeDebounce: ReturnType<typeof setTimeout> | null = null;
  private _volumeSub: Subscription | null = null;

  /**
   * `presetId` reads the preset in force; `repush` sends it to the engine again once a run of
   * hardware key presses under a boost preset has settled.
   */
  constructor(
    private readonly volume: SystemVolume,
    private readonly presetId: () => string,
    private readonly repush: () => void,
  ) {}

  /** The platform volume as last set or reported, 0..1. */
  get hwVolume(): number {
    return this._hwVolume;
  }
  /** The listener's own level, without the boost. */
  get netVolume(): number {
    return this._netVolume;
  }
  /** The net level a boost preset started from, or null while none is in force. */
  get boostFloor(): number | null {
    return this._boostFloor;
  }
  /** True while a volume event may be the echo of the app's own write. */
  get selfWrite(): boolean {
    return this._selfWrite;
  }
  /** Volume writes happen only while the app is in the foreground. */
  get foreground(): boolean {
    return this._foreground;
  }

  setForeground(on: boolean): void {
    this._foreground = on;
  }

  /** Reads the volume and its step count at start-up, with `id` the preset about to be applied. */
  async start(id: string): Promise<void> {
    try {
      this._hwVolume = await this.volume.get();
      this._volumeStep = 1 / (await this.volume.maxSteps());
      this.takeHardwareLevel(id);
    } catch {
      this._hwVolume = 1.0;
      this._netVolume = 1.0;
    }
  }

  /** Reads the volume again (back in the foreground); keeps the last known levels when it cannot. */
  async resync(): Promise<void> {
    try {
      this._hwVolume = await this.volume.get();
      this.takeHardwareLevel(this.presetId());
    } catch {
      // Keep the last known levels.
    }
  }

  /** The engine's make-up gain for `id` at the current net level, in dB. */
  makeupDb(id: string): number {
    return id === 'koruvi-bass' ? loudnessMakeupDbFor('koruvi-bass', this._netVolume) : 0;
  }

  /** Sets the platform volume that preset `id` wants at the net level (in the foreground only). */
  async levelFor(id: string): Promise<void> {
    if (!this._foreground) return;
    let target: number;
    if (EqPresets.isLoudnessBoost(id)) {
      this.enterBoostFloor();
      target = boostedStreamLevel(id, this._netVolume);
    } else target = streamCap(id, this._netVolume);
    if (Math.abs(target - this._hwVolume) > 0.005) await this.writeVolume(target, SELF_WRITE_CLEAR_MS);
  }

  enterBoostFloor(): void {
    if (this._boostFloor === null) this._boostFloor = this._netVolume;
  }

  /** Leaving a boost preset: the net level goes back to where the boost started, capped for the preset now in force. */
  async leaveBoostFloor(): Promise<void> {
    if (this._boostFloor === null) return;
    const saved = this._boostFloor;
    this._boostFloor = null;
    this._netVolume = streamCap(this.presetId(), saved);
    if (this._foreground && Math.abs(this._netVolume - this._hwVolume) > 0.005) {
      await this.writeVolume(this._netVolume, SELF_WRITE_CLEAR_MS);
    }
  }

  subscribe(): void {
    if (this._volumeSub) return;
    try {
      this._volumeSub = this.volume.changes.listen(
        (e) => void this.onVolumeEvent(e),
        () => undefined,
      );
    } catch {
      // No volume events on this host.
    }
  }

  unsubscribe(): void {
    this._volumeSub?.cancel();
    this._volumeSub = null;
  }

  private takeHardwareLevel(id: string): void {
    if (EqPresets.isLoudnessBoost(id)) {
      this._netVolume = invertLoudnessNet(id, this._hwVolume);
      this._boostFloor = this._netVolume;
    } else this._netVolume = this._hwVolume;
  }

  /** Writes the platform volume with the self-write flag up, cleared `clearMs` after the write completes. */
  private async writeVolume(level: number, clearMs: number): Promise<void> {
    this._selfWrite = true;
    if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
    this._selfWriteTimer = null;
    try {
      // The answer is the level now set; without it a later leave or push would compare against a stale level.
      this._hwVolume = await this.volume.set(level);
    } finally {
      if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
      this._selfWriteTimer = setTimeout(() => {
        this._selfWriteTimer = null;
        this._selfWrite = false;
      }, clearMs);
    }
  }

  private async onVolumeEvent(e: SystemVolumeEvent): Promise<void> {
    if (e.fromApp) {
      this._hwVolume = e.value;
      this._selfWrite = false;
      if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
      this._selfWriteTimer = null;
    } else if (this._selfWrite) {
      this._hwVolume = e.value;
    } else {
      await this.onHardwareVolume(e.value);
    }
  }

  private async onHardwareVolume(x: number): Promise<void> {
    // The level is taken before the lock check so that quick successive events each see the right previous level.
    const prev = this._hwVolume;
    this._hwVolume = x;
    const locked = await this.volume.isLocked();
    const delta = Math.abs(x - prev);
    const id = this.presetId();
    if (EqPresets.isLoudnessBoost(id)) {
      if (this._foreground && !locked && delta <= 1.8 * this._volumeStep) {
        if (prev > x + 0.008) this._netVolume -= this._volumeStep;
        else if (x > prev + 0.008) this._netVolume += this._volumeStep;
        else return;
        this._netVolume = clamp01(this._netVolume);
      } else this._netVolume = invertLoudnessNet(id, x);
      this._boostFloor = this._netVolume;
    } else this._netVolume = x;

    if (id !== 'koruvi-bass' && x > 0.951) {
      this._hwVolume = 0.95;
      this._netVolume = 0.95;
      if (this._foreground && !locked) await this.writeVolume(0.95, CAP_SELF_WRITE_CLEAR_MS);
    }

    if (EqPresets.isLoudnessBoost(id)) {
      if (this._volumeDebounce) clearTimeout(this._volumeDebounce);
      this._volumeDebounce = setTimeout(() => {
        this._volumeDebounce = null;
        this.repush();
      }, VOLUME_DEBOUNCE_MS);
    }
  }
}
