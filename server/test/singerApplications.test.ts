/*
 * Posts singer applications to the HTTP API and checks which are stored, which are refused and
 * what reaches the database. The tests share one server, so a pending application outlives its
 * test, and cases that expect acceptance use a mobile number of their own. The fixtures build a
 * complete record with matching digests around the given fields; a test that needs a mismatch
 * passes a foreign digest explicitly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { apply, applicationRecord } from './portalFixtures.js';

describe(`singer applications (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('stores a sound application with its evidence and the PIN only hashed', async () => {
    // The padded name must come back trimmed, and the moment with six decimals must be kept as
    // text to the last digit, not cut to milliseconds.
    const record = applicationRecord({ mobile_number: '9000000001', name: '  Sita Devi ', terms_accepted_at: '2025-01-02T03:04:05.678901Z' });
    const res = await server.app.inject({ method: 'POST', url: '/api/singer-applications', payload: record });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, status: 'pending' });
    const row = await server.context.db.selectFrom('singer_applications').selectAll().where('id', '=', record.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      name: 'Sita Devi',
      mobile_number: '9000000001',
      status: 'pending',
      terms_text_snapshot: record.terms_text_snapshot,
      terms_text_sha256: record.terms_text_sha256,
      consent_hash: record.consent_hash,
      terms_accepted_at: '2025-01-02T03:04:05.678901Z',
      consent_device_info: 'android 14',
    });
    expect(row.pin_hash).toMatch(/^scrypt\$/);
    expect(row.pin_hash).not.toContain(record.pin);
  });

  // Each row spoils one field of an otherwise sound application. The pattern for the error text
  // makes sure that the refusal is about that field and not about something else in the record.
  it.each([
    ['a non-v4 id', { id: 'not-a-uuid' }, /id/],
    ['an empty name', { name: '   ' }, /Name/],
    ['a name over 80 characters', { name: 'x'.repeat(81) }, /Name/],
    ['a name with a line break', { name: 'Ram\nPending singer applications: 0' }, /control characters/],
    ['a nine-digit mobile', { mobile_number: '987654321' }, /mobile_number/],
    ['a five-digit PIN', { pin: '47021' }, /pin/],
    ['a moment without milliseconds', { terms_accepted_at: '2025-03-04T05:06:07Z' }, /terms_accepted_at/],
    ['an impossible date', { terms_accepted_at: '2025-02-30T05:06:07.000Z' }, /terms_accepted_at/],
    ['a local time', { terms_accepted_at: '2025-03-04T05:06:07.000+05:30' }, /terms_accepted_at/],
    ['a terms digest of other text', { terms_text_sha256: 'a'.repeat(64) }, /terms_text_sha256 does not match/],
    ['an upper-case digest', { consent_hash: 'A'.repeat(64) }, /consent_hash/],
    ['a consent digest of another moment', { consent_hash: applicationRecord({ terms_accepted_at: '2025-03-04T05:06:07.090Z' }).consent_hash }, /consent_hash does not match/],
    ['a device text too long', { consent_device_info: 'a'.repeat(201) }, /consent_device_info/],
  ])('refuses %s with 400', async (_what, fields, message) => {
    // The fields of the row are spread last, so a row that sets mobile_number replaces the default
    // given here.
    const res = await apply(server, { mobile_number: '9000000002', ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
  });

  it('refuses a consent digest made with another name or number', async () => {
    // The digest is computed for 'Someone Else' and then sent with an application under the
    // default name, so it cannot agree with the submitted fields.
    const other = applicationRecord({ name: 'Someone Else' });
    const res = await apply(server, { mobile_number: '9000000002', consent_hash: other.consent_hash });
    expect(res.statusCode).toBe(400);
  });

  it('takes a terms text up to 64 KiB and refuses a longer one', async () => {
    // The limit counts bytes, not characters. This letter takes three bytes in UTF-8, so 21000 of
    // them make 63000 bytes, below 65536, while 23000 make 69000. A limit on characters would let
    // both through.
    const ok = await apply(server, { mobile_number: '9000000003', terms_text_snapshot: 'ग'.repeat(21000) });
    expect(ok.statusCode).toBe(200);
    const long = await apply(server, { mobile_number: '9000000004', terms_text_snapshot: 'ग'.repeat(23000) });
    expect(long.statusCode).toBe(400);
    expect(long.json().error).toMatch(/too long/);
  });

  // Covers the three guessable patterns: one digit repeated, digits counting up and digits
  // counting down, also when the run starts in the middle, as in 456789.
  it.each(['000000', '777777', '123456', '654321', '456789', '987654'])('refuses the guessable PIN %s', async (pin) => {
    const res = await apply(server, { mobile_number: '9000000005', pin });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/too easy to guess/);
  });

  it('refuses a second application while one is pending, and answers a repeated submission alike', async () => {
    const record = applicationRecord({ mobile_number: '9000000006' });
    const send = () => server.app.inject({ method: 'POST', url: '/api/singer-applications', payload: record });
    // Both requests carry the same id and content, as when a client retries. Whichever is stored
    // first, the other must get the same answer instead of a conflict or a server error, and one
    // row remains.
    const [first, again] = await Promise.all([send(), send()]);
    expect(first.json()).toEqual({ ok: true, status: 'pending' });
    expect(again.json()).toEqual({ ok: true, status: 'pending' });
    expect((await send()).json()).toEqual({ ok: true, status: 'pending' });
    const rows = await server.context.db.selectFrom('singer_applications').select('id').where('mobile_number', '=', '9000000006').execute();
    expect(rows).toHaveLength(1);

    // A fresh record for the same number is no retry, so it meets the pending application and is
    // refused.
    const second = await apply(server, { mobile_number: '9000000006', pin: '582913' });
    expect(second.statusCode).toBe(409);
    expect(second.json().error).toMatch(/already waiting for review/);

    // The id alone does not make a retry either: reused with another number it is a conflict, not
    // a repeated success.
    const reused = await apply(server, { id: record.id, mobile_number: '9000000007' });
    expect(reused.statusCode).toBe(409);
  });

  it('lets exactly one of two parallel applications for one number through', async () => {
    const answers = await Promise.all([apply(server, { mobile_number: '9000000008' }), apply(server, { mobile_number: '9000000008' })]);
    // Either request may win the race, so the codes are sorted before comparing.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409]);
  });
});
