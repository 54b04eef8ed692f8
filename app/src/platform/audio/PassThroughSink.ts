// A media-element sink that leaves the elements playing straight to the output: the default
// until the sound engine's graph is wired in.
import type { MediaElementSink } from './MediaElementSink';

export class PassThroughSink implements MediaElementSink {
  connect(): void {}
  disconnect(): void {}
}
