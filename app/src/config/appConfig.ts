// Build settings, read once from the build environment (VITE_* variables) into one typed object.
import { pageOrigin } from '../platform/system/page';

export interface AppConfig {
  /** Backend base URL without a trailing slash; default: the page's own origin + "/api". */
  apiBaseUrl: string;
  /** Crash-report destination; empty means crash reporting is off. */
  sentryDsn: string;
  /** The privacy-policy page the drawer opens outside the app. */
  privacyPolicyUrl: string;
}

export const DEFAULT_PRIVACY_POLICY_URL = 'https://koruvi.in/privacy-policy';

export type BuildEnv = Record<string, string | boolean | undefined>;

function setting(env: BuildEnv, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** Reads the settings from `env`, filling defaults that depend on the page's `origin`. */
export function readAppConfig(env: BuildEnv, origin: string): AppConfig {
  const base = setting(env, 'VITE_API_BASE_URL') || `${origin}/api`;
  return {
    apiBaseUrl: base.replace(/\/+$/, ''),
    sentryDsn: setting(env, 'VITE_SENTRY_DSN'),
    privacyPolicyUrl: setting(env, 'VITE_PRIVACY_POLICY_URL') || DEFAULT_PRIVACY_POLICY_URL,
  };
}

export const appConfig: AppConfig = readAppConfig(import.meta.env as BuildEnv, pageOrigin());
