// Records what the player tells the listen-ping service.
import type { PingedSong } from '../../src/services/ListenPingService';

export class FakeListenPings {
  readonly calls: string[] = [];
  async start(song: PingedSong | null): Promise<void> {
    // A null song is recorded as `start:` with nothing after the colon, so tests can tell it from
    // a song with an id.
    this.calls.push(`start:${song?.id ?? ''}`);
  }
  stop(): void {
    this.calls.push('stop');
  }
  async ping(song?: PingedSong | null): Promise<void> {
    this.calls.push(`ping:${song?.id ?? ''}`);
  }
}
