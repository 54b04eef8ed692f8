// The bass-energy meter of the audio now playing ("koruvi.sound/bassEnergy"), one stream shared
// by every listener (bass button, album art): the host channel is listened to once, while
// anyone listens, and each number is clamped to 0..1.
import type { Stream, Subscription } from '../core/utils/BroadcastStream';
import { ChannelNames } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { SharedStream } from '../host/SharedStream';
import { processInstance } from '../core/utils/processInstances';

export class BassEnergy {
  private upstream: Subscription | null = null;
  private readonly shared: SharedStream<number>;

  constructor(private readonly channels: HostChannelRegistry) {
    this.shared = new SharedStream<number>(
      () => {
        this.upstream = this.channels.events(ChannelNames.bassEnergy).listen(
          (raw) => {
            if (typeof raw !== 'number' || Number.isNaN(raw)) return;
            this.shared.emit(Math.min(1, Math.max(0, raw)));
          },
          (err) => this.shared.emitError(err),
        );
      },
      () => {
        this.upstream?.cancel();
        this.upstream = null;
      },
    );
  }

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): BassEnergy {
    return processInstance(BassEnergy);
  }

  /** Low-frequency energy 0..1, about 30 events a second while audio plays. */
  get stream(): Stream<number> {
    return this.shared;
  }
}
