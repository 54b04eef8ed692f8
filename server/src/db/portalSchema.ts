// Tables of the singer portal: applications, sessions, login throttling, custom song requests.
// Times are milliseconds since the epoch, as in the catalogue tables.
import type { Generated } from 'kysely';

export type ApplicationStatus = 'pending' | 'approved' | 'rejected';

/** One singer application as the app sent it, with the PIN only as a slow hash. */
export interface SingerApplicationsTable {
  /** The submission id chosen by the app (a UUID); a repeated submission reuses it. */
  id: string;
  name: string;
  mobile_number: string;
  /** "scrypt$N$r$p$salt$hash", never the PIN itself. */
  pin_hash: string;
  terms_version: string;
  terms_text_snapshot: string;
  terms_text_sha256: string;
  /** The acceptance moment exactly as the app wrote it (the consent digest covers this text). */
  terms_accepted_at: string;
  consent_device_info: string;
  consent_hash: string;
  status: ApplicationStatus;
  review_reason: string | null;
  /** The singers row this application was approved into. */
  singer_id: string | null;
  created_at: number;
  reviewed_at: number | null;
}

/** A signed-in device of a singer; the token itself is never stored. */
export interface SingerSessionsTable {
  /** SHA-256 of the token, lower-case hex. */
  token_hash: string;
  singer_id: string;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

/** Failed logins per mobile number, so that locks survive restarts. */
export interface LoginThrottleTable {
  mobile_number: string;
  /** Failures since the last success or the last lock. */
  failures: number;
  /** How many locks this number has had in a row; each one doubles the next. */
  lock_count: number;
  /** No attempt is answered before this moment. */
  blocked_until: number;
  last_failure_at: number;
}

/** One failed login from a client address, counted in a sliding window. */
export interface LoginClientFailuresTable {
  id: Generated<number>;
  client_key: string;
  created_at: number;
}

/** A listener's order of a custom song. */
export interface GanaRequestsTable {
  id: Generated<number>;
  customer_name: string;
  customer_mobile: string;
  singer_id: string;
  singer_mobile: string;
  length: string;
  lyrics: string | null;
  device_id: string | null;
  created_at: number;
}

/** A file a singer uploaded, named by a song or waiting to be. */
export interface UploadsTable {
  /** "uploads/<singer id>/<file name>", as songs.audio_path and cover_path name it. */
  media_path: string;
  singer_id: string;
  bytes: number;
  created_at: number;
}

export interface PortalTables {
  singer_applications: SingerApplicationsTable;
  singer_sessions: SingerSessionsTable;
  login_throttle: LoginThrottleTable;
  login_client_failures: LoginClientFailuresTable;
  gana_requests: GanaRequestsTable;
  uploads: UploadsTable;
}
