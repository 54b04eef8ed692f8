// Decides whether a playback failure looks like a network problem, which earns it one more retry
// than other failures. Covers socket-level failures of the HTTP client and the browser's own
// wording for failed fetches and media network errors.

const NETWORK_MARKERS = [
  'SocketException',
  'Failed host lookup',
  'HTTP Status Error',
  'Connection closed',
  'Network is unreachable',
  'Connection reset',
  // the browser's fetch failures (Chromium, Firefox, Safari)
  'Failed to fetch',
  'NetworkError',
  'Load failed',
  // media element network failures
  'MEDIA_ERR_NETWORK',
  'ERR_NETWORK',
  'ERR_INTERNET_DISCONNECTED',
  'ERR_CONNECTION',
];

/** The media element's code for a network failure while fetching. */
const MEDIA_ERR_NETWORK = 2;

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message} ${String(error)}`;
  return String(error);
}

export function isNetworkError(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    const e = error as { name?: unknown; status?: unknown; code?: unknown; mediaErrorCode?: unknown; isNetwork?: unknown };
    if (e.isNetwork === true) return true;
    if (e.mediaErrorCode === MEDIA_ERR_NETWORK) return true;
    // a backend call that got no answer at all
    if (e.name === 'ApiException' && e.status === 0) return true;
  }
  const text = textOf(error);
  return NETWORK_MARKERS.some((m) => text.includes(m));
}
