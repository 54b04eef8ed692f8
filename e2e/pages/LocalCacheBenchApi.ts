// What local-cache.html offers the benchmark as window.localCacheBench.
export interface StepTiming {
  /** Longest gap of a message-channel probe: the longest task that held the main thread. */
  longestMs: number;
  /** Longest entry of the Long Tasks API (only tasks over 50 ms are reported). */
  longtaskMs: number;
  totalMs: number;
}

export type LocalCacheBenchResult = Record<'main.write' | 'main.read' | 'worker.write' | 'worker.read', StepTiming>;

export interface LocalCacheBenchApi {
  run(songs: number): Promise<LocalCacheBenchResult>;
}

declare global {
  interface Window {
    localCacheBench: LocalCacheBenchApi;
  }
}
