// Which hosts may serve streamed audio. Only songs whose audio address lives on one of these three
// hosts are queued for streaming (downloaded songs play from their file whatever their address).
// The hosts are build settings; the third defaults to the demo backend so a local start plays.

export interface AudioHostSettings {
  VITE_AUDIO_HOST_STORAGE?: string;
  VITE_AUDIO_HOST_CDN_WORKER?: string;
  VITE_AUDIO_HOST_BACKEND_CDN?: string;
}

export const DEFAULT_AUDIO_HOSTS: readonly [string, string, string] = [
  'media.koruvi.in',
  'cdn-worker.koruvi.in',
  '127.0.0.1',
];

/** The three allowed hosts from the build settings, lower-cased, defaults where a setting is empty. */
export function audioHostsFrom(settings: AudioHostSettings): readonly string[] {
  const pick = (value: string | undefined, fallback: string): string => {
    const trimmed = value?.trim() ?? '';
    return (trimmed === '' ? fallback : trimmed).toLowerCase();
  };
  return [
    pick(settings.VITE_AUDIO_HOST_STORAGE, DEFAULT_AUDIO_HOSTS[0]),
    pick(settings.VITE_AUDIO_HOST_CDN_WORKER, DEFAULT_AUDIO_HOSTS[1]),
    pick(settings.VITE_AUDIO_HOST_BACKEND_CDN, DEFAULT_AUDIO_HOSTS[2]),
  ];
}

/** The host, lower-cased, by the address parser; null when it does not parse or has none. */
function parsedHost(url: string): string | null {
  try {
    const host = new URL(url).hostname;
    return host === '' ? null : host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The address up to where its authority ends ("scheme://host:port"): every address with the same
 * beginning has the same host, so a catalogue of thousands of songs on a few hosts is parsed a
 * few times, not thousands.
 */
function authorityPrefix(url: string): string | null {
  const start = url.indexOf('://');
  if (start <= 0) return null;
  let end = url.length;
  for (const mark of ['/', '?', '#']) {
    const i = url.indexOf(mark, start + 3);
    if (i >= 0 && i < end) end = i;
  }
  return url.slice(0, end);
}

const HOST_MEMO_LIMIT = 512;
const hostMemo = new Map<string, string | null>();

// The beginning read last: a list's addresses mostly share one, and checking that an address
// starts with it (followed by "/", "?", "#" or nothing) makes no new string, where cutting the
// beginning out of every address makes one per song. `lastIndexOf(prefix, 0)` is that check
// (measured cheaper than startsWith).
let lastPrefix = '';
let lastHost: string | null = null;

function endsAuthority(url: string, at: number): boolean {
  const c = url.charCodeAt(at);
  return Number.isNaN(c) || c === 0x2f || c === 0x3f || c === 0x23;
}

function hostOf(url: string): string | null {
  if (lastPrefix !== '' && url.lastIndexOf(lastPrefix, 0) === 0 && endsAuthority(url, lastPrefix.length)) return lastHost;
  const prefix = authorityPrefix(url);
  if (prefix === null) return parsedHost(url);
  let host = hostMemo.get(prefix);
  if (host === undefined) {
    host = parsedHost(`${prefix}/`);
    if (hostMemo.size >= HOST_MEMO_LIMIT) hostMemo.clear();
    hostMemo.set(prefix, host);
  }
  lastPrefix = prefix;
  lastHost = host;
  return host;
}

export class MediaConfig {
  /** The app's hosts, read from the build settings. */
  static readonly app = new MediaConfig(audioHostsFrom((import.meta.env ?? {}) as AudioHostSettings));

  readonly allowedHosts: readonly string[];

  constructor(allowedHosts: readonly string[]) {
    this.allowedHosts = Object.freeze([...allowedHosts]);
  }

  /**
   * True when the address parses, has a host, and that host (lower-cased) is exactly one of the
   * allowed hosts. Scheme, port and path play no part; sub-domains are not allowed hosts.
   */
  isAllowedAudioUrl(url: string): boolean {
    const host = hostOf(url);
    return host !== null && this.allowedHosts.includes(host);
  }

  /** `isAllowedAudioUrl` against the app's hosts. */
  static isAllowedAudioUrl(url: string): boolean {
    return MediaConfig.app.isAllowedAudioUrl(url);
  }

  /** True when the address parses with a non-empty host. */
  static hasHost(url: string): boolean {
    return hostOf(url) !== null;
  }
}
