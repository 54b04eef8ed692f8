import { describe, expect, it } from 'vitest';
import { readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  it.each([
    [{}, 'https://koruvi.example', 'https://koruvi.example/api', ''],
    [{ VITE_API_BASE_URL: 'https://api.example/v1/', VITE_SENTRY_DSN: ' https://k@s.io/1 ' }, 'x', 'https://api.example/v1', 'https://k@s.io/1'],
    [{ VITE_API_BASE_URL: '   ' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api', ''],
  ])('%j on %s', (env, origin, base, dsn) => {
    expect(readAppConfig(env, origin)).toEqual({ apiBaseUrl: base, sentryDsn: dsn });
  });
});
