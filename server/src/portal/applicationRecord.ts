// The singer application record: its request schema, and the checks that a schema cannot make
// (both digests recomputed, a real acceptance moment, a PIN that is not trivially guessed).
import crypto from 'node:crypto';
import type { FromSchema } from 'json-schema-to-ts';
import { GUESSABLE_PIN_TEXT, isGuessablePin } from '../../../shared/guessablePin.js';
import { displayNameProblem } from '../text/displayNameProblem.js';

export const MAX_TERMS_BYTES = 64 * 1024;

const HEX64 = '^[0-9a-f]{64}$';
/** ISO 8601 in UTC as the app writes it: milliseconds, microseconds only when not zero, "Z". */
const ISO_MOMENT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3})(\d{3})?Z$/;

export const applicationBodySchema = {
  type: 'object',
  required: [
    'id',
    'name',
    'mobile_number',
    'pin',
    'terms_version',
    'terms_text_snapshot',
    'terms_accepted_at',
    'consent_device_info',
    'consent_hash',
    'terms_text_sha256',
  ],
  properties: {
    id: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$' },
    name: { type: 'string', minLength: 1, maxLength: 200 },
    mobile_number: { type: 'string', pattern: '^\\d{10}$' },
    pin: { type: 'string', pattern: '^\\d{6}$' },
    terms_version: { type: 'string', pattern: '^v\\d{1,4}$' },
    terms_text_snapshot: { type: 'string', minLength: 1, maxLength: MAX_TERMS_BYTES },
    terms_accepted_at: { type: 'string', maxLength: 40 },
    consent_device_info: { type: 'string', minLength: 1, maxLength: 200 },
    consent_hash: { type: 'string', pattern: HEX64 },
    terms_text_sha256: { type: 'string', pattern: HEX64 },
  },
} as const;

/** The record as the schema admits it. */
export type ApplicationRecord = FromSchema<typeof applicationBodySchema>;

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The digest that binds the name and number to the terms version and the moment of acceptance. */
export function consentHash(name: string, mobile: string, termsVersion: string, moment: string): string {
  return sha256Hex(`${name}${mobile}${termsVersion}${moment}`);
}

/** A parsed acceptance moment, or null when the text is not a real UTC moment. */
export function parseMoment(text: string): number | null {
  const m = ISO_MOMENT.exec(text);
  if (!m?.[1]) return null;
  const ms = Date.parse(`${m[1]}Z`);
  if (Number.isNaN(ms) || new Date(ms).toISOString() !== `${m[1]}Z`) return null;
  return ms;
}

/** The first problem of the record as a text for the singer, or null when it is sound. */
export function problemOf(record: ApplicationRecord): string | null {
  const name = record.name.trim();
  if (name === '' || name.length > 80) return 'Name must be 1 to 80 characters';
  const nameProblem = displayNameProblem(name, 'Name');
  if (nameProblem) return nameProblem;
  if (Buffer.byteLength(record.terms_text_snapshot, 'utf8') > MAX_TERMS_BYTES) return 'Terms text is too long';
  if (parseMoment(record.terms_accepted_at) === null) return 'terms_accepted_at must be an ISO 8601 UTC time such as 2024-05-01T10:20:30.000Z';
  if (sha256Hex(record.terms_text_snapshot) !== record.terms_text_sha256) return 'terms_text_sha256 does not match the terms text';
  const expected = consentHash(record.name, record.mobile_number, record.terms_version, record.terms_accepted_at);
  if (expected !== record.consent_hash) return 'consent_hash does not match the name, mobile number, terms version and acceptance time';
  if (isGuessablePin(record.pin)) return GUESSABLE_PIN_TEXT;
  return null;
}
