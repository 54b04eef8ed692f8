// Speech input over the host's "koruvi.voice/input" and "koruvi.voice/events" channels.
import type { Stream, Subscription } from '../core/utils/BroadcastStream';
import { ChannelNames } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { VoiceEvent } from './VoiceEvent';
import { processInstance } from '../core/utils/processInstances';

export class VoiceInputService {
  constructor(private readonly channels: HostChannelRegistry) {}

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): VoiceInputService {
    return processInstance(VoiceInputService);
  }

  /** Starts recognition in Hindi; false when the host has no speech input. */
  async start(): Promise<boolean> {
    try {
      await this.channels.invoke(ChannelNames.voiceInput, 'start', { lang: 'hi-IN' });
      return true;
    } catch {
      return false;
    }
  }

  /** Stops recognition; failures are swallowed. */
  async stop(): Promise<void> {
    await this.quiet('stop');
  }

  /** Lets the host take the audio output for the recogniser; failures are swallowed. */
  async releasePlayback(): Promise<void> {
    await this.quiet('releasePlayback');
  }

  /** Gives the audio output back to playback; failures are swallowed. */
  async restorePlayback(): Promise<void> {
    await this.quiet('restorePlayback');
  }

  /** The recogniser's events. */
  events(): Stream<VoiceEvent> {
    const source = this.channels.events(ChannelNames.voiceEvents);
    return {
      listen: (onData, onError): Subscription => source.listen((raw) => onData(VoiceEvent.fromHost(raw)), onError),
    };
  }

  private async quiet(method: string): Promise<void> {
    try {
      await this.channels.invoke(ChannelNames.voiceInput, method);
    } catch {
      // The recogniser may already be gone; nothing to do.
    }
  }
}
