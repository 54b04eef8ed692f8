// The registry of named host channels. The web host (SoundHost, VoiceHost) registers the
// handlers and event sources; the app's wrappers only ever call `invoke` and `events`, so a
// native shell could answer the same channel names without anything above this folder changing.
import type { Stream, Subscription } from '../core/utils/BroadcastStream';
import { HostCallError } from './HostCallError';
import { HostChannelMissingError } from './HostChannelMissingError';
import type { HostChannelRegistry, HostMethodHandler } from './HostChannelRegistry';
import { copyHostValue, type HostValue } from './HostValue';

export const ChannelNames = {
  dsp: 'koruvi.sound/dsp',
  volume: 'koruvi.sound/volume',
  volumeEvents: 'koruvi.sound/volumeEvents',
  bassEnergy: 'koruvi.sound/bassEnergy',
  voiceInput: 'koruvi.voice/input',
  voiceEvents: 'koruvi.voice/events',
} as const;

export class HostChannels implements HostChannelRegistry {
  private readonly handlers = new Map<string, HostMethodHandler>();
  private readonly sources = new Map<string, Stream<HostValue>>();

  /** Installs (or with null removes) the host side of a method channel. */
  setMethodHandler(channel: string, handler: HostMethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Installs (or with null removes) the host side of an event channel. */
  setEventSource(channel: string, source: Stream<HostValue> | null): void {
    if (source) this.sources.set(channel, source);
    else this.sources.delete(channel);
  }

  async invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new HostChannelMissingError(channel, method);
    const message = copyHostValue(args);
    let answer: HostValue;
    try {
      answer = await handler(method, message);
    } catch (err) {
      if (err instanceof HostCallError || err instanceof HostChannelMissingError) throw err;
      throw new HostCallError('error', err instanceof Error ? err.message : String(err));
    }
    return copyHostValue(answer);
  }

  events(channel: string): Stream<HostValue> {
    return {
      // The source is looked up when someone listens, so a host installed later is still found.
      listen: (onData, onError): Subscription => {
        const source = this.sources.get(channel);
        if (!source) return { cancel: () => undefined };
        return source.listen((v) => onData(copyHostValue(v)), onError);
      },
    };
  }
}
