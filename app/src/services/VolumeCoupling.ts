// Couples the two loudness-boost presets ("koruvi-bass", "beats") to the media volume: while one is
// in force the platform volume is raised above the listener's own (net) level, hardware key
// presses are tracked as steps of that net level, and the engine's make-up gain follows it. Other
// presets keep the volume at or below 0.95. The levels live in the equalizer's state record, which
// this class keeps up to date; the equalizer asks it for the volume a preset wants.
import type { Subscription } from '../core/utils/BroadcastStream';
import { EqPresets } from './EqPresets';
import type { EqualizerState } from './EqualizerState';
import { boostedStreamLevel, clamp01, invertLoudnessNet, loudnessMakeupDbFor, streamCap } from './LoudnessCurve';
import type { SystemVolume } from './SystemVolume';
import type { SystemVolumeEvent } from './SystemVolumeEvent';

const VOLUME_DEBOUNCE_MS = 80;
const SELF_WRITE_CLEAR_MS = 800;
const CAP_SELF_WRITE_CLEAR_MS = 400;

export class VolumeCoupling {
  private _selfWriteTimer: ReturnType<typeof setTimeout> | null = null;
  private _volumeStep = 1 / 15;
  private _volumeDebounce: ReturnType<typeof setTimeout> | null = null;
  private _volumeSub: Subscription | null = null;

  /**
   * `state` is the equalizer's record (preset in force, levels, foreground); `repush` sends the
   * preset to the engine again once a run of hardware key presses under a boost preset has settled.
   */
  constructor(
    private readonly volume: SystemVolume,
    private readonly state: EqualizerState,
    private readonly repush: () => void,
  ) {}

  /** Reads the volume and its step count at start-up, with `id` the preset about to be applied. */
  async start(id: string): Promise<void> {
    try {
      this.state.hwVolume = await this.volume.get();
      this._volumeStep = 1 / (await this.volume.maxSteps());
      this.takeHardwareLevel(id);
    } catch {
      this.state.hwVolume = 1.0;
      this.state.netVolume = 1.0;
    }
  }

  /** Reads the volume again (back in the foreground); keeps the last known levels when it cannot. */
  async resync(): Promise<void> {
    try {
      this.state.hwVolume = await this.volume.get();
      this.takeHardwareLevel(this.state.presetId);
    } catch {
      // Keep the last known levels.
    }
  }

  /** The engine's make-up gain for `id` at the current net level, in dB. */
  makeupDb(id: string): number {
    return id === 'koruvi-bass' ? loudnessMakeupDbFor('koruvi-bass', this.state.netVolume) : 0;
  }

  /** Sets the platform volume that preset `id` wants at the net level (in the foreground only). */
  async levelFor(id: string): Promise<void> {
    if (!this.state.foreground) return;
    let target: number;
    if (EqPresets.isLoudnessBoost(id)) {
      this.enterBoostFloor();
      target = boostedStreamLevel(id, this.state.netVolume);
    } else target = streamCap(id, this.state.netVolume);
    if (Math.abs(target - this.state.hwVolume) > 0.005) await this.writeVolume(target, SELF_WRITE_CLEAR_MS);
  }

  enterBoostFloor(): void {
    if (this.state.boostFloor === null) this.state.boostFloor = this.state.netVolume;
  }

  /** Leaving a boost preset: the net level goes back to where the boost started, capped for the preset now in force. */
  async leaveBoostFloor(): Promise<void> {
    if (this.state.boostFloor === null) return;
    const saved = this.state.boostFloor;
    this.state.boostFloor = null;
    this.state.netVolume = streamCap(this.state.presetId, saved);
    if (this.state.foreground && Math.abs(this.state.netVolume - this.state.hwVolume) > 0.005) {
      await this.writeVolume(this.state.netVolume, SELF_WRITE_CLEAR_MS);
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
      this.state.netVolume = invertLoudnessNet(id, this.state.hwVolume);
      this.state.boostFloor = this.state.netVolume;
    } else this.state.netVolume = this.state.hwVolume;
  }

  /** Writes the platform volume with the self-write flag up, cleared `clearMs` after the write completes. */
  private async writeVolume(level: number, clearMs: number): Promise<void> {
    this.state.selfWrite = true;
    if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
    this._selfWriteTimer = null;
    try {
      // The answer is the level now set; without it a later leave or push would compare against a stale level.
      this.state.hwVolume = await this.volume.set(level);
    } finally {
      if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
      this._selfWriteTimer = setTimeout(() => {
        this._selfWriteTimer = null;
        this.state.selfWrite = false;
      }, clearMs);
    }
  }

  private async onVolumeEvent(e: SystemVolumeEvent): Promise<void> {
    if (e.fromApp) {
      this.state.hwVolume = e.value;
      this.state.selfWrite = false;
      if (this._selfWriteTimer) clearTimeout(this._selfWriteTimer);
      this._selfWriteTimer = null;
    } else if (this.state.selfWrite) {
      this.state.hwVolume = e.value;
    } else {
      await this.onHardwareVolume(e.value);
    }
  }

  private async onHardwareVolume(x: number): Promise<void> {
    // The level is taken before the lock check so that quick successive events each see the right previous level.
    const prev = this.state.hwVolume;
    this.state.hwVolume = x;
    const locked = await this.volume.isLocked();
    const delta = Math.abs(x - prev);
    const id = this.state.presetId;
    if (EqPresets.isLoudnessBoost(id)) {
      if (this.state.foreground && !locked && delta <= 1.8 * this._volumeStep) {
        if (prev > x + 0.008) this.state.netVolume -= this._volumeStep;
        else if (x > prev + 0.008) this.state.netVolume += this._volumeStep;
        else return;
        this.state.netVolume = clamp01(this.state.netVolume);
      } else this.state.netVolume = invertLoudnessNet(id, x);
      this.state.boostFloor = this.state.netVolume;
    } else this.state.netVolume = x;

    if (id !== 'koruvi-bass' && x > 0.951) {
      this.state.hwVolume = 0.95;
      this.state.netVolume = 0.95;
      if (this.state.foreground && !locked) await this.writeVolume(0.95, CAP_SELF_WRITE_CLEAR_MS);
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
