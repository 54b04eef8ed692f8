// The one error of playback. `kind` tells network trouble (worth retrying) from a bad file; the
// text form of network errors names the trouble the way the recovery logic looks for it
// ("Connection closed", "Network is unreachable", "HTTP Status Error").
export type PlayerErrorKind = 'network' | 'source';

/** Error codes, after the media element's own (2 network, 3 decode, 4 not supported). */
export const PlayerErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  notSupported: 4,
  notFound: 404,
} as const;

export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly kind: PlayerErrorKind,
  ) {
    super(message);
    this.name = 'PlayerException';
  }

  static network(detail: string): PlayerError {
    return new PlayerError(PlayerErrorCode.network, detail, 'network');
  }

  static badFile(code: number, detail: string): PlayerError {
    return new PlayerError(code, `Source error: ${detail}`, 'source');
  }

  /** Maps an HTTP status of an audio request: 5xx and 408/429 are network trouble, the rest a bad file. */
  static http(status: number, what: string): PlayerError {
    if (status >= 500 || status === 408 || status === 429) {
      return new PlayerError(PlayerErrorCode.network, `HTTP Status Error ${status} while loading ${what}`, 'network');
    }
    return PlayerError.badFile(status === 404 ? PlayerErrorCode.notFound : status, `HTTP ${status}: ${what} could not be loaded`);
  }
}
