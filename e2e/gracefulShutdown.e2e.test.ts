// A SIGTERM under write load: requests in flight finish, and every write the backend
// acknowledged is still there after the restart.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './harness/startBackend.js';

describe('backend shutdown under load', () => {
  let backend: Backend;
  beforeAll(async () => {
    // The burst is one client far past its per-minute write budget: lift the limit, so the writes
    // in flight at the stop are real ones.
    backend = await startBackend({ env: { RATE_LIMIT_LISTENER_PER_MINUTE: '0' } });
  });
  afterAll(async () => {
    await backend?.dispose();
  });

  it('loses no acknowledged favourite when stopped mid-burst', async () => {
    const page = (await (await fetch(`${backend.origin}/api/songs?offset=0&limit=100`)).json()) as { id: string }[];
    const songIds = page.map((s) => s.id);
    expect(songIds.length).toBe(100);

    const acknowledged: { device: string; song: string }[] = [];
    let refused = 0;
    let stopping = false;
    const worker = async () => {
      const device = crypto.randomUUID();
      for (let i = 0; i < songIds.length; i++) {
        const song = songIds[i]!;
        try {
          const res = await fetch(`${backend.origin}/api/favorites`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-device-id': device },
            body: JSON.stringify({ song_id: song }),
          });
          if (res.ok) acknowledged.push({ device, song });
          else refused++;
        } catch {
          refused++;
          if (stopping) return;
        }
      }
    };
    const workers = Array.from({ length: 16 }, () => worker());
    // Let the burst get going, then stop the server while requests are in flight.
    await new Promise((r) => setTimeout(r, 400));
    stopping = true;
    await backend.stop();
    await Promise.all(workers);
    expect(acknowledged.length).toBeGreaterThan(0);

    await backend.restart();
    const byDevice = new Map<string, string[]>();
    for (const a of acknowledged) byDevice.set(a.device, [...(byDevice.get(a.device) ?? []), a.song]);
    for (const [device, songs] of byDevice) {
      const res = await fetch(`${backend.origin}/api/favorites`, { headers: { 'x-device-id': device } });
      const stored = new Set(((await res.json()) as { id: string }[]).map((s) => s.id));
      for (const song of songs) expect(stored.has(song)).toBe(true);
    }
    expect(backend.output()).not.toMatch(/SQLITE_|stack|at .*\.ts:\d+/);
  });
});
