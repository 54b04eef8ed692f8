/*
 * Pins how build settings and the page's origin become the app's addresses: settings are trimmed,
 * and a blank API address gives the origin plus '/api'.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PRIVACY_POLICY_URL, readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  // With an API address set, the origin 'x' plays no part: the address loses its trailing slash
  // and gains no '/api'.
  it.each([
    [{}, 'https://koruvi.example', 'https://koruvi.example/api', ''],
    [{ VITE_API_BASE_URL: 'https://api.example/v1/', VITE_SENTRY_DSN: ' https://k@s.io/1 ' }, 'x', 'https://api.example/v1', 'https://k@s.io/1'],
    [{ VITE_API_BASE_URL: '   ' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api', ''],
  ])('%j on %s', (env, origin, base, dsn) => {
    expect(readAppConfig(env, origin)).toEqual({ apiBaseUrl: base, sentryDsn: dsn, privacyPolicyUrl: DEFAULT_PRIVACY_POLICY_URL });
  });

  it('takes the privacy-policy page from the build', () => {
    expect(readAppConfig({ VITE_PRIVACY_POLICY_URL: ' https://example.org/privacy ' }, 'x').privacyPolicyUrl).toBe('https://example.org/privacy');
  });
});
