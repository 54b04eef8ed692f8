// Builders for singer-portal tests: valid application records and an approved, signed-in singer.
import crypto from 'node:crypto';
import { AdminCommands } from '../src/admin/AdminCommands.js';
import type { ApplicationRecord } from '../src/portal/applicationRecord.js';
import type { TestServer } from './testServer.js';

/**
 * The text holds Devanagari letters and a long dash, so its digest depends on the encoding; sha256
 * below names UTF-8 explicitly.
 */
export const TERMS_TEXT = 'KORUVI SONG PLAYER\nSINGER REGISTRATION — TERMS AND CONDITIONS\n1. Consent\n… गायक की सहमति …\n12. Acceptance';

const sha256 = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');

export type ApplicationFields = ApplicationRecord;

/** A record as the app builds it, with both digests computed from its fields. */
export function applicationRecord(fields: Partial<ApplicationFields> = {}): ApplicationFields {
  // The caller's fields are spread last and replace the defaults before the digests are computed,
  // so changing only the name still gives a matching consent_hash.
  const base = {
    id: crypto.randomUUID(),
    name: 'Ramesh Koruvi',
    mobile_number: '9876543210',
    pin: '470215',
    terms_version: 'v4',
    terms_text_snapshot: TERMS_TEXT,
    terms_accepted_at: '2025-03-04T05:06:07.089Z',
    consent_device_info: 'android 14',
    ...fields,
  };
  // A digest passed in by the caller wins, which lets a test send one that does not match.
  // Otherwise consent_hash covers name, mobile number, terms version and acceptance time joined in
  // that order without separators, so the default input begins "Ramesh Koruvi9876543210v4".
  return {
    ...base,
    consent_hash: fields.consent_hash ?? sha256(`${base.name}${base.mobile_number}${base.terms_version}${base.terms_accepted_at}`),
    terms_text_sha256: fields.terms_text_sha256 ?? sha256(base.terms_text_snapshot),
  };
}

export async function apply(server: TestServer, fields: Partial<ApplicationFields> = {}) {
  return server.app.inject({ method: 'POST', url: '/api/singer-applications', payload: applicationRecord(fields) });
}

export async function login(server: TestServer, mobile: string, pin: string, remoteAddress = '127.0.0.1') {
  return server.app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: mobile, pin }, remoteAddress });
}

export function admin(server: TestServer): AdminCommands {
  // The clock is passed as a function, so the context is asked for the time at each call and not
  // once at construction.
  return new AdminCommands(server.context.db, () => server.context.now());
}

export interface SignedIn {
  token: string;
  singerId: string;
  mobile: string;
  pin: string;
}

/** Applies, approves and logs in a singer. */
export async function signedInSinger(server: TestServer, mobile: string, name = 'Ramesh Koruvi', pin = '470215'): Promise<SignedIn> {
  const res = await apply(server, { mobile_number: mobile, name, pin });
  // Throwing here names the step that failed, instead of leaving a later test to break on a
  // missing token.
  if (res.statusCode !== 200) throw new Error(`application failed: ${res.body}`);
  await admin(server).approveSinger(mobile);
  const answer = (await login(server, mobile, pin)).json<{ status: string; token: string; singer_id: string }>();
  // The login body carries its own status, so the token is used only once that says approved.
  if (answer.status !== 'approved') throw new Error(`login answered ${answer.status}`);
  return { token: answer.token, singerId: answer.singer_id, mobile, pin };
}
