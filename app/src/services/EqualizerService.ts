// The single controller of the sound engine ("koruvi.sound/dsp"): turns the preset in force or
// the listener's own five-band curve into one "apply" message and re-asserts the engine when the
// app returns to the foreground. The loudness-boost presets' coupling to the media volume lives in
// VolumeCoupling, the stored custom curve in CustomEqStore.
import { HostChannelMissingError } from '../host/HostChannelMissingError';
import { ChannelNames } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { platform } from '../platform';
import type { AppLifecycle, AppLifecycleState } from '../platform/system/AppLifecycle';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { type EqPreset, EqPresets } from './EqPresets';
import { EqualizerState } from './EqualizerState';
import { SystemVolume } from './SystemVolume';
import { clampBoost, clampGain, CustomEqStore, type CustomEq } from './CustomEqStore';
import { EqKeys } from './EqKeys';
import { VolumeCoupling } from './VolumeCoupling';
import { processInstance } from '../core/utils/processInstances';

// Screens that read the stored preset keys beside the service import them from here.
export { EqKeys };

export interface EqualizerDeps {
  channels: HostChannelRegistry;
  volume: SystemVolume;
  preferences?: PreferencesStore;
  lifecycle?: AppLifecycle;
  state?: EqualizerState;
}

export class EqualizerService {
  private readonly channels: HostChannelRegistry;
  private readonly volume: SystemVolume;
  private readonly prefs: PreferencesStore;
  private readonly lifecycle: AppLifecycle;
  private readonly state: EqualizerState;
  private readonly coupling: VolumeCoupling;
  private readonly customEq: CustomEqStore;

  private _initialized = false;
  private _initRunning: Promise<void> | null = null;
  private _lifecycleListener: (() => void) | null = null;

  constructor(deps: EqualizerDeps) {
    this.channels = deps.channels;
    this.volume = deps.volume;
    this.prefs = deps.preferences ?? platform.preferences;
    this.lifecycle = deps.lifecycle ?? platform.appLifecycle;
    this.state = deps.state ?? new EqualizerState();
    this.customEq = new CustomEqStore(this.prefs);
    this.coupling = new VolumeCoupling(this.volume, this.state, () => void this._pushNative(EqPresets.byId(this.state.presetId), false));
  }

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): EqualizerService {
    return processInstance(EqualizerService);
  }

  /** The preset in force: a catalogue id or "custom". This service is its one owner. */
  get presetId(): string {
    return this.state.presetId;
  }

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
    this.coupling.unsubscribe();

    let id = 'koruvi-bass';
    try {
      const stored = this.prefs.getString(EqKeys.preset);
      id = stored ?? this.prefs.getString(EqKeys.presetOld) ?? 'koruvi-bass';
      if (stored === null) await this.prefs.setString(EqKeys.preset, id);
    } catch {
      id = 'koruvi-bass';
    }

    await this.coupling.start(id);
    await this.pushPreset(id);

    this._lifecycleListener?.();
    this._lifecycleListener = this.lifecycle.onChange((s) => this.onLifecycle(s));
    const now = this.lifecycle.state;
    this.state.foreground = now === null || now === 'resumed';
    if (this.state.foreground) this.coupling.subscribe();
  }

  /**
   * Waits for the start-up: runs it when it has not run, and joins it while it runs, because until
   * it has read the volume every push or level it works out would start from the default levels.
   */
  private async initDone(): Promise<void> {
    if (this._initRunning) await this._initRunning.catch(() => undefined);
    else if (!this._initialized) await this.init();
  }

  /** Waits for a start-up that is running (without starting one). */
  private async initSettled(): Promise<void> {
    if (this._initRunning) await this._initRunning.catch(() => undefined);
  }

  /** Makes `id` (a catalogue id or "custom") the preset in force, pushes and stores it. Never fails. */
  async applyPreset(id: string): Promise<void> {
    try {
      await this.initDone();
    } catch {
      return; // the engine or the store failed; sound plays on as it was
    }
    await this.pushPreset(id);
  }

  private async pushPreset(id: string): Promise<void> {
    try {
      const wasBoost = EqPresets.isLoudnessBoost(this.state.presetId);
      if (id === 'custom') {
        this.state.presetId = 'custom';
        if (wasBoost) await this.coupling.leaveBoostFloor();
        await this._applyPersistedCustomEq();
        await this._savePresetId('custom');
        return;
      }
      const preset = EqPresets.byId(id);
      this.state.presetId = preset.id;
      if (EqPresets.isLoudnessBoost(preset.id)) this.coupling.enterBoostFloor();
      else if (wasBoost) await this.coupling.leaveBoostFloor();
      await this._pushNative(preset, true);
      await this._savePresetId(preset.id);
    } catch {
      // The engine or the store failed; sound plays on as it was.
    }
  }

  /** The stored custom curve with `count` gains, each clamped; flat when nothing (or nothing readable) is stored. */
  loadPersistedCustomEq(count: number): Promise<CustomEq> {
    return this.customEq.load(count);
  }

  /** Pushes a custom curve at once and stores it after a short pause. Does not change the preset in force. */
  async applyCustomSnapshot(gains: readonly number[], bassBoostDb: number): Promise<void> {
    try {
      await this.initSettled();
      const g = gains.map(clampGain);
      const b = clampBoost(bassBoostDb);
      this.customEq.saveSoon(g, b);
      await this._pushCustom(g, b);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Changes one band of the stored custom curve; an index outside it changes nothing. */
  async setBandGain(index: number, gainDb: number): Promise<void> {
    try {
      await this.initSettled();
      const cur = await this.loadPersistedCustomEq(5);
      if (!Number.isInteger(index) || index < 0 || index >= cur.bandGains.length) return;
      cur.bandGains[index] = clampGain(gainDb);
      this.customEq.saveSoon(cur.bandGains, cur.bassBoostDb);
      await this._pushCustom(cur.bandGains, cur.bassBoostDb);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Changes the bass boost of the stored custom curve (0..6 dB). */
  async setBassBoost(db: number): Promise<void> {
    try {
      await this.initSettled();
      const cur = await this.loadPersistedCustomEq(5);
      const b = clampBoost(db);
      this.customEq.saveSoon(cur.bandGains, b);
      await this._pushCustom(cur.bandGains, b);
    } catch {
      // Never fails to the slider.
    }
  }

  /** Stores and pushes the flat custom curve at once. */
  async resetCustomEq(): Promise<void> {
    await this.initSettled();
    this.customEq.cancelSoon();
    const zeros = [0, 0, 0, 0, 0];
    await this.persistCustomEq(zeros, 0);
    await this._pushCustom(zeros, 0);
  }

  /** Writes the custom curve to the preferences; failures are dropped. */
  persistCustomEq(gains: readonly number[], bassBoostDb: number): Promise<void> {
    return this.customEq.save(gains, bassBoostDb);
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
      const makeup = this.coupling.makeupDb(preset.id);
      if (writeStream) await this.coupling.levelFor(preset.id);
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

  // ---- lifecycle ----

  private onLifecycle(state: AppLifecycleState): void {
    this.state.foreground = state === 'resumed';
    if (state === 'resumed') {
      this.coupling.subscribe();
      void this._syncFromHardwareThenDsp();
    } else if (state === 'paused' || state === 'hidden' || state === 'detached') {
      this.coupling.unsubscribe();
    }
  }

  private async _syncFromHardwareThenDsp(): Promise<void> {
    await this.coupling.resync();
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
