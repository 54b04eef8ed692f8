/*
 * Runs the song-request endpoints against a real test server and its database. One server is
 * started for the whole suite and seeded with singers in different approval states, and the tests
 * share its tables. Requests go in over HTTP, and the first stored one is read back from the
 * database to see what was kept. The listing and the unknown-singer answers both depend on the
 * seeded states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withSingerKey } from '../src/db/searchKeys.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { admin, apply } from './portalFixtures.js';

describe(`custom song requests (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Applied in an order that differs from name order, so the listing test can tell sorting from
    // insertion order.
    for (const [mobile, name] of [
      ['9400000001', 'ravi'],
      ['9400000002', 'Amit'],
      ['9400000003', 'Zoya'],
      ['9400000004', 'Pending Person'],
    ] as const) {
      await apply(server, { mobile_number: mobile, name });
    }
    for (const mobile of ['9400000001', '9400000002', '9400000003']) await admin(server).approveSinger(mobile);
    // Approved first and then rejected, so this singer must drop out of the list again; 9400000004
    // stays undecided.
    await admin(server).rejectSinger('9400000003', null);
    // A catalogue singer that never joined the portal is not listed.
    await server.context.db
      .insertInto('singers')
      .values(withSingerKey({ id: 'catalogue-1', name: 'Aaron', bio: null, photo_path: null, mobile_number: null, listed_for_requests: 0, created_at: 0 }))
      .execute();
  });
  afterAll(async () => {
    await server.destroy();
  });

  const send = (payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/api/gana-requests', payload });

  it('lists approved singers by name with their numbers', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/gana-singers' });
    expect(res.json()).toEqual([
      { name: 'Amit', mobile: '9400000002' },
      { name: 'ravi', mobile: '9400000001' },
    ]);
  });

  it('records a request for a listed singer', async () => {
    const device = '4b0c7a3e-1d2f-4a5b-9c8d-7e6f5a4b3c2d';
    // The singer's id in the payload is the mobile number, stored as singer_mobile. Outer blanks
    // are trimmed, while the line break inside the lyrics survives.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/gana-requests',
      headers: { 'x-device-id': device },
      payload: { customer_name: ' Sunita ', customer_mobile: '9812345678', singer_id: '9400000001', length: '10–15 minutes', lyrics: '  Mor gaon ke\nmaati  ' },
    });
    expect(res.json()).toEqual({ ok: true });
    // Taken without a filter or an order, so it must run while the table holds just this request;
    // the second send comes after it.
    const row = await server.context.db.selectFrom('gana_requests').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ customer_name: 'Sunita', customer_mobile: '9812345678', singer_mobile: '9400000001', length: '10–15 minutes', lyrics: 'Mor gaon ke\nmaati', device_id: device });
    // Lyrics of blanks alone and a missing device header do not stop a request.
    expect((await send({ customer_name: 'Sunita', customer_mobile: '9812345678', singer_id: '9400000002', length: '25–30 minutes', lyrics: '   ' })).json()).toEqual({ ok: true });
  });

  // In turn: rejected after approval, still pending, and never applied. The refusal is a normal
  // 200 answer with a reason, unlike the 400 for malformed fields.
  it.each(['9400000003', '9400000004', '9499999999'])('answers unknown_singer for %s, which is not listed', async (singer) => {
    const res = await send({ customer_name: 'Sunita', customer_mobile: '9812345678', singer_id: singer, length: '5–10 minutes' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: false, reason: 'unknown_singer' });
  });

  it.each([
    ['a one-letter name', { customer_name: ' S ' }],
    ['a long name', { customer_name: 'n'.repeat(81) }],
    ['a name with a line break', { customer_name: 'Asha\nKumari' }],
    ['a short number', { customer_mobile: '981234567' }],
    ['a hyphen for the dash', { length: '5-10 minutes' }],
    ['an unknown length', { length: '1 hour' }],
    ['long lyrics', { lyrics: 'l'.repeat(4001) }],
  ])('refuses %s with 400', async (_what, fields) => {
    // The case's fields are spread last and replace one valid value, so the 400 comes from that
    // field alone. ' S ' has three characters but counts as one letter once trimmed.
    const res = await send({ customer_name: 'Sunita', customer_mobile: '9812345678', singer_id: '9400000001', length: '5–10 minutes', ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});
