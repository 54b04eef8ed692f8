// DeviceInfo from the browser: User-Agent Client Hints where the browser has them (Chrome gives
// the real Android version there), else the user-agent text.
import type { DeviceInfo, OsDescription } from './DeviceInfo';

interface UaData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

/**
 * Keyed by the lower-cased Client Hints platform. A platform not listed here makes `os` fall back
 * to the user-agent text.
 */
const NAMES: Record<string, string> = { android: 'android', ios: 'ios', windows: 'windows', macos: 'macos', linux: 'linux', 'chrome os': 'chromeos', chromeos: 'chromeos' };

/** The system named by a user-agent text, or null. */
export function osFromUserAgent(ua: string): OsDescription | null {
  // Must come before the Linux test, because Android texts name Linux too.
  const android = /Android\s+([\d.]+)?/.exec(ua);
  if (android) return { name: 'android', version: android[1] ?? '' };
  // Skips lazily to " OS " and its digits: "iPhone OS 17_4_1" captures "17_4_1", returned as
  // "17.4.1".
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { name: 'ios', version: ios[1]!.replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { name: 'windows', version: windows[1]! };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { name: 'macos', version: mac[1]!.replace(/_/g, '.') };
  if (/CrOS/.test(ua)) return { name: 'chromeos', version: '' };
  if (/Linux/.test(ua)) return { name: 'linux', version: '' };
  return null;
}

export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: Navigator = navigator) {}

  async os(): Promise<OsDescription | null> {
    const data = (this.nav as Navigator & { userAgentData?: UaData }).userAgentData;
    const fromUa = osFromUserAgent(this.nav.userAgent);
    if (data) {
      const name = NAMES[data.platform.toLowerCase()];
      if (name) {
        try {
          const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
          // The user-agent version fills in only when both sources name the same system; a
          // Linux-looking text gives an "android" hint no version. An empty `platformVersion` is
          // kept, as `??` replaces just null and undefined.
          return { name, version: platformVersion ?? (fromUa?.name === name ? fromUa.version : '') };
        } catch {
          // The request for details can be refused, but the platform name is already known and
          // still returned.
          return { name, version: fromUa?.name === name ? fromUa.version : '' };
        }
      }
    }
    return fromUa;
  }
}
