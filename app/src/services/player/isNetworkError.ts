// Decides whether a playback failure looks like a network problem, which earns it one more retry
// than other failures: the player's network errors, the HTTP client's socket-level failures, a
// backend call that got no answer, the browser's failed fetches and media network errors, and
// the texts those failures carry on other platforms.
import { ApiException } from '../../core/utils/ApiException';
import { errorText } from '../../core/utils/errorText';
import { isNetworkFailure } from '../../platform/network/HttpClient';
import { PlayerError, PlayerErrorCode } from '../../platform/audio/PlayerError';

const NETWORK_MARKERS = [
  'SocketException',
  'Failed host lookup',
  'HTTP Status Error',
  'Connection closed',
  'Network is unreachable',
  'Connection reset',
  'MEDIA_ERR_NETWORK',
  'ERR_INTERNET_DISCONNECTED',
];

export function isNetworkError(error: unknown): boolean {
  if (error instanceof PlayerError && (error.kind === 'network' || error.code === PlayerErrorCode.network)) return true;
  if (error instanceof ApiException && error.statusCode === 0) return true;
  if (isNetworkFailure(error)) return true;
  const text = errorText(error);
  return NETWORK_MARKERS.some((m) => text.includes(m));
}
