/*
 * Checks `osFromUserAgent` against sample user-agent texts, one per row, without touching the
 * browser's own navigator.
 */
import { expect, it } from 'vitest';
import { osFromUserAgent } from './WebDeviceInfo';

// The Android rows also contain "Linux" and the iPhone row "Mac OS X", so they fail if the broader
// patterns are tried first or loosened.
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', { name: 'android', version: '14' }],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36', { name: 'android', version: '10' }],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1', { name: 'ios', version: '17.4.1' }],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36', { name: 'windows', version: '10.0' }],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/131.0 Safari/537.36', { name: 'linux', version: '' }],
  ['curl/8.0', null],
])('%s', (ua, os) => {
  expect(osFromUserAgent(ua)).toEqual(os);
});
