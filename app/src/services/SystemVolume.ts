// The platform media volume, over the host's "koruvi.sound/volume" and "volumeEvents" channels.
// Every call answers a sensible default when the host side fails or is missing, so callers
// never need to handle volume failures.
import type { Stream, Subscription } from '../core/utils/BroadcastStream';
import { ChannelNames } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { SystemVolumeEvent } from './SystemVolumeEvent';
import { processInstance } from '../core/utils/processInstances';

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class SystemVolume {
  constructor(private readonly channels: HostChannelRegistry) {}

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): SystemVolume {
    return processInstance(SystemVolume);
  }

  /** Media volume 0..1 (1.0 when unknown). */
  async get(): Promise<number> {
    try {
      const v = await this.channels.invoke(ChannelNames.volume, 'get');
      return typeof v === 'number' ? clamp01(v) : 1.0;
    } catch {
      return 1.0;
    }
  }

  /** Sets the media volume without the system's panel; answers the level set (the requested one when unknown). */
  async set(value: number): Promise<number> {
    const level = clamp01(value);
    try {
      const v = await this.channels.invoke(ChannelNames.volume, 'set', { value: level, silent: true });
      return typeof v === 'number' ? clamp01(v) : level;
    } catch {
      return level;
    }
  }

  /** Number of volume steps, 1..50 (15 when unknown). */
  async maxSteps(): Promise<number> {
    try {
      const v = await this.channels.invoke(ChannelNames.volume, 'max');
      if (typeof v !== 'number' || !Number.isFinite(v)) return 15;
      return Math.min(50, Math.max(1, Math.round(v)));
    } catch {
      return 15;
    }
  }

  /** True when the volume cannot be changed (false when unknown). */
  async isLocked(): Promise<boolean> {
    return this.flag('locked');
  }

  /** True with a wired headset or Bluetooth output (false when unknown). */
  async isHeadsetOrBluetooth(): Promise<boolean> {
    return this.flag('headset');
  }

  /** Volume changes; yields nothing when the host has no volume events. */
  get changes(): Stream<SystemVolumeEvent> {
    const source = this.channels.events(ChannelNames.volumeEvents);
    return {
      listen: (onData, onError): Subscription => source.listen((raw) => onData(SystemVolumeEvent.fromHost(raw)), onError),
    };
  }

  private async flag(method: string): Promise<boolean> {
    try {
      return (await this.channels.invoke(ChannelNames.volume, method)) === true;
    } catch {
      return false;
    }
  }
}
