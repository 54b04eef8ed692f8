// The host side of the sound channels, answered by the web sound engine:
//   "koruvi.sound/dsp": "init" → true once the graph exists; "apply" sets every stage.
//   "koruvi.sound/volume": "get", "set" {value}, "max" (15), "locked" (false), "headset", and
//     "userSet" {value}: a change the listener made on the host's own volume control (browsers
//     cannot see the hardware keys, so an in-app volume slider is the web's equivalent of them).
//   "koruvi.sound/volumeEvents": {"value", "fromApp"}: true after "set", false after "userSet".
//   "koruvi.sound/bassEnergy": the bass meter about 30 times a second while audio plays.
// The media volume survives a reload in the preferences ("host_media_volume").
import { BroadcastStream } from '../core/utils/BroadcastStream';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { HostCallError } from './HostCallError';
import { ChannelNames, type HostChannels } from './HostChannels';
import { readDspParams } from './DspParams';
import { numberField, type HostValue } from './HostValue';
import { SharedStream } from './SharedStream';
import type { SoundEngine } from './SoundEngine';

/** What the channels need of the engine. */
export type SoundEngineLike = Pick<SoundEngine, 'init' | 'ready' | 'apply' | 'volume' | 'setVolume' | 'playing' | 'readBassEnergy' | 'onPlayStateChange'>;

export const VOLUME_STEPS = 15;
export const BASS_EVENT_MS = 33;
const VOLUME_KEY = 'host_media_volume';
const HEADSET_LABEL = /head(set|phone)|ear(phone|bud)|bluetooth|airpods|buds|hands-?free/i;

export class SoundHost {
  private readonly volumeEvents = new BroadcastStream<HostValue>();
  private readonly bass: SharedStream<HostValue>;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopPlayWatch: (() => void) | null = null;

  constructor(
    private readonly engine: SoundEngineLike,
    private readonly preferences: PreferencesStore | null = null,
    private readonly mediaDevices: MediaDevices | null = typeof navigator !== 'undefined' ? navigator.mediaDevices ?? null : null,
  ) {
    const stored = preferences?.getDouble(VOLUME_KEY);
    if (typeof stored === 'number') engine.setVolume(stored);
    this.bass = new SharedStream<HostValue>(
      () => this.startMeter(),
      () => this.stopMeter(),
    );
  }

  install(channels: HostChannels): void {
    channels.setMethodHandler(ChannelNames.dsp, (method, args) => this.dsp(method, args));
    channels.setMethodHandler(ChannelNames.volume, (method, args) => this.volume(method, args));
    channels.setEventSource(ChannelNames.volumeEvents, this.volumeEvents);
    channels.setEventSource(ChannelNames.bassEnergy, this.bass);
  }

  private async dsp(method: string, args: HostValue): Promise<HostValue> {
    switch (method) {
      case 'init':
        return await this.engine.init();
      case 'apply':
        if (!this.engine.ready) throw new HostCallError('not_ready', 'The sound engine is not running');
        this.engine.apply(readDspParams(args));
        return null;
      default:
        throw new HostCallError('not_implemented', `Unknown method ${method}`);
    }
  }

  private async volume(method: string, args: HostValue): Promise<HostValue> {
    switch (method) {
      case 'get':
        return this.engine.volume;
      case 'set':
      case 'userSet': {
        const level = this.engine.setVolume(Math.max(0, Math.min(1, numberField(args, 'value', this.engine.volume))));
        void this.preferences?.setDouble(VOLUME_KEY, level).catch(() => undefined);
        this.volumeEvents.emit({ value: level, fromApp: method === 'set' });
        return level;
      }
      case 'max':
        return VOLUME_STEPS;
      case 'locked':
        return false;
      case 'headset':
        return this.headset();
      default:
        throw new HostCallError('not_implemented', `Unknown method ${method}`);
    }
  }

  /** What the browser can tell: an audio output whose name says headset or Bluetooth (labels need a permission; unknown = false). */
  private async headset(): Promise<boolean> {
    try {
      const devices = (await this.mediaDevices?.enumerateDevices()) ?? [];
      return devices.some((d) => d.kind === 'audiooutput' && HEADSET_LABEL.test(d.label));
    } catch {
      return false;
    }
  }

  private startMeter(): void {
    const sync = (): void => {
      if (this.engine.playing && this.bass.listenerCount > 0) {
        this.ticker ??= setInterval(() => this.tick(), BASS_EVENT_MS);
      } else if (this.ticker) {
        clearInterval(this.ticker);
        this.ticker = null;
      }
    };
    this.stopPlayWatch = this.engine.onPlayStateChange(sync);
    sync();
  }

  private stopMeter(): void {
    this.stopPlayWatch?.();
    this.stopPlayWatch = null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (!this.engine.playing) return;
    const energy = this.engine.readBassEnergy();
    // Silence (nothing above the meter's floor) sends nothing.
    if (energy > 0) this.bass.emit(Math.min(1, energy));
  }
}
