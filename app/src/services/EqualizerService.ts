// The single controller of the sound engine ("koruvi.sound/dsp"): turns the preset in force or
// the listener's own five-band curve into one "apply" message, re-asserts the engine when the app
// returns to the foreground, and couples the two loudness-boost presets to the media volume
// (raised above the listener's level, tracked through hardware key presses).
import type { Subscription } from '../core/utils/BroadcastStream';
import { HostChannelMissingError } from '../host/HostChannelMissingError';
import { ChannelNames, HostChannels } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { platform } from '../platform';
import type { AppLifecycle, AppLifecycleState } from '../platform/AppLifecycle';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { type EqPreset, EqPresets } from './EqPresets';
import { EqualizerState } from './EqualizerState';
import {
  boostedStreamLevel, clamp01, invertLoudnessNet, loudnessBoostPctFor, loudnessMakeupDbFor, streamCap,
} from './LoudnessCurve';
import { SystemVolume } from './SystemVolume';
import type { SystemVolumeEvent } from './SystemVolumeEvent';

export const EqKeys = {
  preset: 'ksp-eq-preset-v1',
  presetOld: 'eq_preset',
  customGains: 'custom_eq_band_gains',
  customBassBoost: 'custom_eq_bass_boost',
} as const;

export interface CustomEq {
  bandGains: number[];
  bassBoostDb: number;
}

export interface EqualizerDeps {
  channels?: HostChannelRegistry;
  volume?: SystemVolume;
  preferences?: PreferencesStore;
  lifecycle?: AppLifecycle;
  state?: EqualizerState;
}

const PERSIST_MS = 280;
const VOLUME_DEBOUNCE_MS = 80;
const SELF_WRITE_CLEAR_MS = 800;
const CAP_SELF_WRITE_CLEAR_MS = 400;
const clampGain = (g: number): number => (Number.isFinite(g) ? Math.min(15, Math.max(-15, g)) : 0);
const clampBoost = (b: number): number => (Number.isFinite(b) ? Math.min(6, Math.max(0, b)) : 0);

export class EqualizerService {
  private static _instance: EqualizerService | null = null;

  private readonly channels: HostChannelRegistry;
  private readonly volume: SystemVolume;
  private readonly prefs: PreferencesStore;
  private readonly lifecycle: AppLifecycle;
  private readonly state: EqualizerState;

  private _initialized = false;
  private _initRunning: Promise<void> | null = null;
  private _selfWriteTimer: ReturnType<typeof setTimeout> | null = null;
  private _volumeStep = 1 / 15;
  private _persistTimer: ReturnType<typeof setTimeout> | null = null;
  private _pendingGains: number[] | null = null;
  private _pendingBassBoost: number | null = null;
  private _volumeDebounce: ReturnType<typeof setTimeout> | null = null;
  private _volumeSub: Subscription | null = null;
  private _lifecycleListener: (() => void) | null = null;

  constructor(deps: EqualizerDeps = {}) {
    this.channels = deps.channels ?? HostChannels.instance;
    this.volume = deps.volume ?? SystemVolume.instance;
    this.prefs = deps.preferences ?? platform.preferences;
    this.lifecycle = deps.lifecycle ?? platform.appLifecycle;
    this.state = deps.state ?? new EqualizerState();
  }

  static get instance(): EqualizerService {
    EqualizerService._instance ??= new EqualizerService();
    return EqualizerService._instance;
  }
  static setInstanceForTests(next: EqualizerService | null): void {
    EqualizerService._instance = next;
  }

  static loudnessBoostPctFor = loudnessBoostPctFor;
  static loudnessMakeupDbFor = loudnessMakeupDbFor;
  static invertLoudnessNet = invertLoudnessNet;

  /** Prepares the engine, restores the stored preset and starts following the volume. Runs once. */
  async init(): Promise<void> {
    if (this._initialized) return;
    // A second caller during start-up waits for the first instead of initialising twice.
    if (this._initRunning) return this._initRunning;
    this._initRunning = this.runInit();
    try {
      await this._initRunning;
    } finally {
      this._initRunning = null;
    }
  }

  private async runInit(): Promise<void> {
    this.state.dspReady = await this.engineInit();
    this._initialized = true;
    this._unsubscribeVolumeChanges();

    let id = 'koruvi-bass';
    try {
      const stored = this.prefs.getString(EqKeys.preset);
      id = stored ?? this.prefs.getString(EqKeys.presetOld) ?? 'koruvi-bass';
      if (stored === null) await this.prefs.setString(EqKeys.preset, id);
    } catch {
      id = 'koruvi-bass';
    }

    try {
      this.state.hwVolume = await this.volume.get();
      this._volumeStep = 1 / (await this.volume.maxSteps());
      if (EqPresets.isLoudnessBoost(id)) {
        this.state.netVolume = invertLoudnessNet(id, this.state.hwVolume);
        this.state.boostFloor = this.state.netVolume;
      } else this.state.netVolume = this.state.hwVolume;
    } catch {
      this.state.hwVolume = 1.0;
      this.state.netVolume = 1.0;
    }

    await this.applyPreset(id);

    this._lifecycleListener?.();
    this._lifecycleListener = this.lifecycle.onChange((s) => this.onLifecycle(s));
    const now = this.lifecycle.state;
    this.state.foreground = now === null || now === 'resumed';
    if (this.state.foreground) this._subscribeVolumeChanges();
  }

  /** Makes `id` (a catalogue id or "custom") the preset in force, pushes and stores it. Never fails. */
  async applyPreset(id: string): Promise<void> {
    try {
      if (!this._initialized) await this.init();
      const wasBoost = EqPresets.isLoudnessBoost(this.state.presetId);
      if (id === 'custom') {
        this.state.presetId = 'custom';
        if (wasBoost) await this._leaveBoostFloor();
        await this._applyPersistedCustomEq();
        await this._savePresetId('custom');
        return;
      }
      const preset = EqPresets.byId(id);
      this.state.presetId = preset.id;
      if (EqPresets.isLoudnessBoost(preset.id)) this._enterBoostFloor();
      else if (wasBoost) await this._leaveBoostFloor();
      await this._pushNative(preset, true);
      await this._savePresetId(preset.id);
    } catch {
      // The engine or the store failed; sound plays on as it was.
    }
  }

  /** The stored custom curve with `count` gains, each clamped; flat when nothing (or nothing readable) is stored. */
  async loadPersistedCustomEq(count: number): Promise<CustomEq> {
    const flat = (): CustomEq => ({ bandGains: new Array<number>(count).fill(0), bassBoostDb: 0 });
    try {
      const raw = this.prefs.getString(EqKeys.customGains);
      const gains = new Array<number>(count).fill(0);
      if (raw !== null) {
        const parsed = JSON.parse(raw) as unknown;
        if (!Array.isArray(parsed)) return flat();
        for (let i = 0; i < count && i < parsed.length; i++) gains[i] = clampGain(toReal(parsed[i]));
      }
      const boost = this.prefs.getDouble(EqKeys.customBassBoost);
      return { bandGains: gains, bassBoostDb: clampBoost(boost ?? 0) };
    } catch {
      return flat();
    }
  }

  /** Pushes a custom curve at once and stores it after a short pause. Does not change the preset in force. */
  async applyCustomSnapshot(gains: readonly number[], bassBoostDb: number): Promise<void> {
    try {
      const g = gains.map(clampGain);
      const b = clampBoost(bassBoostDb);
      this._schedulePersist(g, b);
      await this._pushCustom(g, b);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Changes one band of the stored custom curve; an index outside it changes nothing. */
  async setBandGain(index: number, gainDb: number): Promise<void> {
    try {
      const cur = await this.loadPersistedCustomEq(5);
      if (!Number.isInteger(index) || index < 0 || index >= cur.bandGains.length) return;
      cur.bandGains[index] = clampGain(gainDb);
      this._schedulePersist(cur.bandGains, cur.bassBoostDb);
      await this._pushCustom(cur.bandGains, cur.bassBoostDb);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Changes the bass boost of the stored custom curve (0..6 dB). */
  async setBassBoost(db: number): Promise<void> {
    try {
      const cur = await this.loadPersistedCustomEq(5);
      const b = clampBoost(db);
      this._schedulePersist(cur.bandGains, b);
      await this._pushCustom(cur.bandGains, b);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Stores and pushes the flat custom curve at once. */
  async resetCustomEq(): Promise<void> {
    this.cancelPersist();
    const zeros = [0, 0, 0, 0, 0];
    await this.persistCustomEq(zeros, 0);
    await this._pushCustom(zeros, 0);
  }

  /** Writes the custom curve to the preferences; failures are dropped. */
  async persistCustomEq(gains: readonly number[], bassBoostDb: number): Promise<void> {
    try {
      await this.prefs.setString(EqKeys.customGains, JSON.stringify(gains.map((g) => (Number.isFinite(g) ? g : 0))));
      await this.prefs.setDouble(EqKeys.customBassBoost, bassBoostDb);
    } catch {
      // The curve still plays; it is stored again on the next change.
    }
  }

  /** True when the bass preset would sound better on headphones than on the phone's speaker. */
  async shouldHintHeadphones(id: string): Promise<boolean> {
    if (id !== 'koruvi-bass') return false;
    return !(await this.volume.isHeadsetOrBluetooth());
  }

  // ---- engine pushes ----

  private async engineInit(): Promise<boolean> {
    try {
      return (await this.channels.invoke(ChannelNames.dsp, 'init')) === true;
    } catch {
      return false;
    }
  }

  private async _pushNative(preset: EqPreset, writeStream = true): Promise<void> {
    if (!this.state.dspReady) return;
    try {
      const gains = preset.tenBand ? [...preset.gains] : EqPresets.upsample5to10(preset.gains);
      const makeup = preset.id === 'koruvi-bass' ? loudnessMakeupDbFor('koruvi-bass', this.state.netVolume) : 0;
      if (writeStream && this.state.foreground) {
        let target: number;
        if (EqPresets.isLoudnessBoost(preset.id)) {
          this._enterBoostFloor();
          target = boostedStreamLevel(preset.id, this.state.netVolume);
        } else target = streamCap(preset.id, this.state.netVolume);
        if (Math.abs(target - this.state.hwVolume) > 0.005) await this.writeVolume(target, SELF_WRITE_CLEAR_MS);
      }
      const ten = preset.tenBand;
      await this.channels.invoke(ChannelNames.dsp, 'apply', {
        gains,
        bass: preset.bass,
        width: ten ? preset.width : 1.0,
        truBass: ten ? preset.truBass : 0.0,
        focus: ten ? preset.focus : 0.0,
        definition: ten ? preset.definition : 0.0,
        haas: ten ? preset.haas : 0.0,
        air: ten ? preset.air : 0.0,
        truTreble: ten ? preset.truTreble : 0.0,
        makeup,
        compress: false,
      });
    } catch {
      this.state.dspReady = false;
    }
  }

  private async _pushCustom(gains: readonly number[], bassBoostDb: number): Promise<void> {
    if (!this.state.dspReady) return;
    try {
      await this.channels.invoke(ChannelNames.dsp, 'apply', {
        gains: EqPresets.upsample5to10(gains),
        bass: bassBoostDb,
        width: 1.0, truBass: 0.0, focus: 0.0, definition: 0.0, makeup: 0.0, haas: 0.0, air: 0.0, truTreble: 0.0,
        compress: false,
      });
    } catch {
      this.state.dspReady = false;
    }
  }

  private async _applyPersistedCustomEq(): Promise<void> {
    const c = await this.loadPersistedCustomEq(5);
    await this._pushCustom(c.bandGains, c.bassBoostDb);
  }

  private async _savePresetId(id: string): Promise<void> {
    await this.prefs.setString(EqKeys.preset, id);
    await this.prefs.setString(EqKeys.presetOld, id);
  }

  private _schedulePersist(gains: readonly number[], boost: number): void {
    this._pendingGains = [...gains];
    this._pendingBassBoost = boost;
    if (this._persistTimer) clearTimeout(this._persistTimer);
    this._persistTimer = setTimeout(() => {
      this._persistTimer = null;
      const g = this._pendingGains ?? [];
      const b = this._pendingBassBoost ?? 0;
      void this.persistCustomEq(g, b);
    }, PERSIST_MS);
  }

  private cancelPersist(): void {
    if (this._persistTimer) clearTimeout(this._persistTimer);
    this._persistTimer = null;
  }

  // ---- boost floor and volume ----

  private _enterBoostFloor(): void {
    if (this.state.boostFloor === null) this.state.boostFloor = this.state.netVolume;
  }

  private async _leaveBoostFloor(): Promise<void> {
    if (this.state.boostFloor === null) return;
    const saved = this.state.boostFloor;
    this.state.boostFloor = null;
    this.state.netVolume = streamCap(this.state.presetId, saved);
    if (this.state.foreground && Math.abs(this.state.netVolume - this.state.hwVolume) > 0.005) {
      await this.writeVolume(this.state.netVolume, SELF_WRITE_CLEAR_MS);
    }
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

  private _subscribeVolumeChanges(): void {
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

  private _unsubscribeVolumeChanges(): void {
    this._volumeSub?.cancel();
    this._volumeSub = null;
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
      await this._onHardwareVolume(e.value);
    }
  }

  private async _onHardwareVolume(x: number): Promise<void> {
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
        void this._pushNative(EqPresets.byId(this.state.presetId), false);
      }, VOLUME_DEBOUNCE_MS);
    }
  }

  // ---- lifecycle ----

  private onLifecycle(state: AppLifecycleState): void {
    this.state.foreground = state === 'resumed';
    if (state === 'resumed') {
      this._subscribeVolumeChanges();
      void this._syncFromHardwareThenDsp();
    } else if (state === 'paused' || state === 'hidden' || state === 'detached') {
      this._unsubscribeVolumeChanges();
    }
  }

  private async _syncFromHardwareThenDsp(): Promise<void> {
    try {
      this.state.hwVolume = await this.volume.get();
      if (EqPresets.isLoudnessBoost(this.state.presetId)) {
        this.state.netVolume = invertLoudnessNet(this.state.presetId, this.state.hwVolume);
        this.state.boostFloor = this.state.netVolume;
      } else this.state.netVolume = this.state.hwVolume;
    } catch {
      // Keep the last known levels.
    }
    await this._reassertEngine();
  }

  private async _reassertEngine(): Promise<void> {
    try {
      this.state.dspReady = (await this.channels.invoke(ChannelNames.dsp, 'init')) === true;
    } catch (err) {
      if (err instanceof HostChannelMissingError) {
        this.state.dspReady = false;
        return;
      }
    }
    if (this.state.presetId === 'custom') await this._applyPersistedCustomEq();
    else await this._pushNative(EqPresets.byId(this.state.presetId), false);
  }
}

function toReal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}
