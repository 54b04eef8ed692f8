// Where the audio player's media elements are routed: the sound engine's Web Audio graph.
// The player only needs this much of the engine, so either side can be built and tested alone.
export interface MediaElementSink {
  /** Routes the element's output through the graph (idempotent per element). */
  connect(element: HTMLMediaElement): void;
  /** Takes the element out of the graph again. */
  disconnect(element: HTMLMediaElement): void;
}
