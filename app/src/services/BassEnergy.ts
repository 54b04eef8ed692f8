// The bass-energy meter of the audio now playing ("koruvi.sound/bassEnergy"), one stream shared
// by every listener (bass button, album art): the host channel is listened to once, while
// anyone listens, and each number is clamped to 0..1.
import type { Stream, Subscription } from '../core/utils/BroadcastStream';
import { ChannelNames, HostChannels } from '../host/HostChannels';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import { SharedStream } from '../host/SharedStream';

export class BassEnergy {
  private static _instance: BassEnergy | null = null;
  private upstream: Subscription | null = null;
  private readonly shared: SharedStream<number>;

  constructor(private readonly channels: HostChannelRegistry = HostChannels.instance) {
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

  static get instance(): BassEnergy {
    BassEnergy._instance ??= new BassEnergy();
    return BassEnergy._instance;
  }
  static setInstanceForTests(next: BassEnergy | null): void {
    BassEnergy._instance = next;
  }

  /** Low-frequency energy 0..1, about 30 events a second while audio plays. */
  get stream(): Stream<number> {
    return this.shared;
  }
}
