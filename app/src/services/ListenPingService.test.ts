/*
 * Checks the listen ping against a recording backend, a fake preferences store and a fake clock.
 * The tests follow the request bodies to see when pings go out, which identifier they carry and
 * what is left out or swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrypto } from '../../test/fakes/FakeCrypto';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { ListenPingService } from './ListenPingService';

class RecordingApi {
  readonly posts: { path: string; body: Record<string, unknown> }[] = [];
  fail = false;
  async postJson(path: string, body: Record<string, unknown>): Promise<unknown> {
    // Recorded before the throw, so a failing post can still be inspected.
    this.posts.push({ path, body });
    if (this.fail) throw new Error('offline');
    return {};
  }
}

describe('ListenPingService', () => {
  let api: RecordingApi;
  let prefs: FakePreferencesStore;
  let pings: ListenPingService;
  beforeEach(() => {
    // Has to come before `start`, so that its interval is created on the fake clock.
    vi.useFakeTimers();
    api = new RecordingApi();
    prefs = new FakePreferencesStore();
    pings = new ListenPingService(api, prefs, new FakeCrypto());
  });
  afterEach(() => {
    pings.stop();
    vi.useRealTimers();
  });

  it('pings at start and every 240 s with one stored listening identifier, until stopped', async () => {
    await pings.start({ id: 's1', title: 'Song', category: 'folk' });
    await vi.advanceTimersByTimeAsync(239_999);
    // `start` pings once itself before setting the interval; the second ping is due at exactly
    // 240,000 ms.
    expect(api.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.posts).toHaveLength(2);
    const id = prefs.getString('listen_session_id');
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(api.posts.map((p) => p.body)).toEqual([
      { session_id: id, song_id: 's1', song_title: 'Song', category: 'folk' },
      { session_id: id, song_id: 's1', song_title: 'Song', category: 'folk' },
    ]);
    pings.stop();
    // Long enough for four more pings had the interval survived `stop`.
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(api.posts).toHaveLength(2);
  });

  it('keeps an existing identifier, leaves out an empty category and swallows failures', async () => {
    await prefs.setString('listen_session_id', 'kept-id');
    api.fail = true;
    await expect(pings.ping({ id: 's2', title: 'T', category: '' })).resolves.toBeUndefined();
    expect(api.posts[0]!.body).toEqual({ session_id: 'kept-id', song_id: 's2', song_title: 'T' });
  });

  it('sends nothing without a song or for an empty id', async () => {
    await pings.ping();
    // An empty id is held like any other song, but `ping` returns before it makes an identifier or
    // posts.
    await pings.ping({ id: '', title: 'x' });
    expect(api.posts).toHaveLength(0);
  });
});
