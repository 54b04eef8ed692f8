// The messages browsers give a `fetch` that got no answer (Chromium, Safari, Firefox, React
// Native, Node): the one place both the HTTP client and the listener texts read them from.
export const FETCH_FAILURE_TEXTS: readonly string[] = ['Failed to fetch', 'NetworkError when attempting to fetch resource', 'Load failed', 'Network request failed', 'fetch failed'];
