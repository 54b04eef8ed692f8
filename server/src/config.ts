// Backend settings, read once from the environment with safe defaults.
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** Database, media and seed audio live here. */
  dataDir: string;
  /** Empty: SQLite file in dataDir; "postgres://…": PostgreSQL. */
  databaseUrl: string;
  /** Origin written into every audio_url, cover_image_url and photo_url. */
  publicBaseUrl: string;
  singerDailyUploadLimit: number;
  maxAudioBytes: number;
  maxCoverBytes: number;
  /** Secret mixed into every PIN hash; empty means "generate once into dataDir". */
  pinPepper: string;
  /** scrypt cost N (a power of two) for new PIN hashes; stored hashes keep their own. */
  pinHashCost: number;
  /** Folder of the built app served at "/"; empty disables static serving. */
  appDir: string;
  /** Seed the demo catalogue when the database is empty. */
  seedDemo: boolean;
  logLevel: LogLevel;
  /** Fastify's trustProxy: false, true, a hop count, or the proxies' addresses. */
  trustProxy: TrustProxy;
  /** Writes per client (address) and window; 0 turns a group's limit off. */
  rateLimits: RateLimitSettings;
  /** Bytes a singer may upload per 24 hours (submitted or not). */
  singerDailyUploadBytes: number;
  /** Uploads that no song names are deleted once they are this old. */
  uploadGraceMs: number;
}

export type TrustProxy = boolean | number | string;

export interface RateLimitSettings {
  /** Likes, favourites, plays, listen pings: per minute. */
  listenerPerMinute: number;
  /** Feedback, custom song requests, singer applications: per hour. */
  formsPerHour: number;
  /** Singer logins, uploads and submissions: per hour. */
  portalPerHour: number;
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative whole number, got "${value}"`);
  return n;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

function logLevelFrom(value: string | undefined): LogLevel {
  const level = value?.trim().toLowerCase() || 'info';
  const known = LOG_LEVELS.find((l) => l === level);
  if (!known) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  return known;
}

/** "" or "false": no proxy; "true": any; a number: that many hops; else the proxies' addresses or CIDRs. */
function trustProxyFrom(value: string | undefined): TrustProxy {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = intFrom(env.PORT, 8787, 'PORT');
  const dataDir = path.resolve(env.DATA_DIR?.trim() || './data');
  const publicBaseUrl = (env.PUBLIC_BASE_URL?.trim() || `http://${host}:${port}`).replace(/\/+$/, '');
  return {
    host,
    port,
    dataDir,
    databaseUrl: env.DATABASE_URL?.trim() ?? '',
    publicBaseUrl,
    singerDailyUploadLimit: intFrom(env.SINGER_DAILY_UPLOAD_LIMIT, 5, 'SINGER_DAILY_UPLOAD_LIMIT'),
    maxAudioBytes: intFrom(env.MAX_AUDIO_BYTES, 50 * 1024 * 1024, 'MAX_AUDIO_BYTES'),
    maxCoverBytes: intFrom(env.MAX_COVER_BYTES, 5 * 1024 * 1024, 'MAX_COVER_BYTES'),
    pinPepper: env.PIN_PEPPER ?? '',
    pinHashCost: intFrom(env.PIN_HASH_COST, 32768, 'PIN_HASH_COST'),
    appDir: env.APP_DIR === undefined ? path.resolve('dist/app') : env.APP_DIR,
    seedDemo: (env.SEED_DEMO ?? 'true') !== 'false',
    logLevel: logLevelFrom(env.LOG_LEVEL),
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    rateLimits: {
      listenerPerMinute: intFrom(env.RATE_LIMIT_LISTENER_PER_MINUTE, 300, 'RATE_LIMIT_LISTENER_PER_MINUTE'),
      formsPerHour: intFrom(env.RATE_LIMIT_FORMS_PER_HOUR, 30, 'RATE_LIMIT_FORMS_PER_HOUR'),
      portalPerHour: intFrom(env.RATE_LIMIT_PORTAL_PER_HOUR, 300, 'RATE_LIMIT_PORTAL_PER_HOUR'),
    },
    singerDailyUploadBytes: intFrom(env.SINGER_DAILY_UPLOAD_BYTES, 300 * 1024 * 1024, 'SINGER_DAILY_UPLOAD_BYTES'),
    uploadGraceMs: intFrom(env.UPLOAD_GRACE_HOURS, 24, 'UPLOAD_GRACE_HOURS') * 60 * 60 * 1000,
  };
}
