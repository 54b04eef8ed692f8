// The singer portal over a scripted backend for unit tests: the real ApiClient, session and
// services on the fake HTTP client, a fake picker and crypto. The backend keeps accounts, tokens,
// stored upload paths, submissions and songs the way the real one does, and each request can be
// made to fail (`failNext`).
import { ApiClient } from '../../src/services/ApiClient';
import { SingerSessionService } from '../../src/services/SingerSessionService';
import { SingerAuthService } from '../../src/services/singer/SingerAuthService';
import { SingerUploadService } from '../../src/services/singer/SingerUploadService';
import { SingerUploadProvider } from '../../src/providers/SingerUploadProvider';
import type { HttpRequest } from '../../src/platform/network/HttpClient';
import { FakeCrypto } from '../fakes/FakeCrypto';
import { FakeFilePicker } from '../fakes/FakeFilePicker';
import { FakeHttpClient, type FakeAnswer } from '../fakes/FakeHttpClient';
import { FakePreferencesStore } from '../fakes/FakePreferencesStore';
import { FakeSecureStore } from '../fakes/FakeSecureStore';

/**
 * Its "/api" path is what the backend's handle and the rig's paths() cut off by length, so a base
 * with another path would break the matching of requests.
 */
export const BASE = 'https://k.example/api';

/**
 * An approved account needs a singerId, because login stores it under the token without checking.
 * The reason is sent only for accounts that are not approved.
 */
export interface Account {
  pin: string;
  status: 'approved' | 'pending' | 'rejected';
  reason?: string;
  singerId?: string;
  name?: string;
}

/**
 * Holds its state in plain public collections, so tests can seed accounts before a request and
 * inspect uploads afterwards. The usual path is login, which issues a token, then uploads, which
 * fill stored, then submit, which accepts only paths found there.
 */
export class FakePortalBackend {
  readonly accounts = new Map<string, Account>();
  readonly tokens = new Map<string, string>(); // token → singer id
  readonly stored = new Map<string, { contentType: string; bytes: number }>();
  readonly submissions: Record<string, unknown>[] = [];
  /**
   * Compared with the singer's whole number of submissions; no clock is involved, so waiting does
   * not free a place.
   */
  dailyLimit = 5;
  /** Answers for the next requests to a path, before the backend itself is asked. */
  private readonly failures = new Map<string, ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)[]>();
  private tokenCount = 0;

  /**
   * Answers queue up per path and are used first in, first out, one per request. A function is
   * called with the request when its turn comes, so it can inspect it or hold the answer back with
   * a promise. Paths are given without "/api", and the returned instance allows chaining.
   */
  failNext(path: string, answer: FakeAnswer | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)): this {
    const list = this.failures.get(path) ?? [];
    list.push(typeof answer === 'function' ? answer : () => answer);
    this.failures.set(path, list);
    return this;
  }

  async handle(request: HttpRequest, url: URL): Promise<FakeAnswer> {
    const path = url.pathname.slice('/api'.length);
    // Taken before any state is touched, so a failed submit stores nothing and a failed login
    // issues no token. An empty queue shifts out undefined and the request goes on to the backend.
    const failure = this.failures.get(path)?.shift();
    if (failure) return failure(request);
    const json = FakeHttpClient.json;
    if (path === '/singer-auth/login') {
      const body = JSON.parse(request.body as string) as { mobile_number: string; pin: string };
      const account = this.accounts.get(body.mobile_number);
      // An unknown number is a status in the body, not an error; only a wrong PIN gives 401. The
      // PIN is checked before the account's status, so a pending singer with a wrong PIN gets the
      // 401 too.
      if (!account) return json({ status: 'not_registered' });
      if (account.pin !== body.pin) return json({ error: 'Wrong mobile number or PIN' }, 401);
      if (account.status !== 'approved') return json(account.reason === undefined ? { status: account.status } : { status: account.status, reason: account.reason });
      // Each login gets a fresh token, "token-1" then "token-2", and earlier ones stay valid until
      // a test removes them from tokens.
      const token = `token-${++this.tokenCount}`;
      this.tokens.set(token, account.singerId!);
      return json({ status: 'approved', token, singer_id: account.singerId, name: account.name });
    }
    // Everything but login passes this gate, so an unknown path without a valid token gives 401,
    // not 404. Deleting an entry from tokens makes a session look expired.
    const singerId = this.tokens.get(request.headers['X-Singer-Token'] ?? '');
    if (!singerId) return json({ error: 'Singer login required' }, 401);
    switch (path) {
      case '/singers/me':
        return json({ id: singerId, name: this.nameOf(singerId), bio: null, photo_url: null, song_count: 0 });
      case '/songs/mine':
        // Newest first. The filter returns a new array, so reversing it leaves the stored order
        // alone.
        return json(this.submissions.filter((s) => s.singer_id === singerId).reverse());
      case '/songs/upload-audio':
      case '/songs/upload-cover': {
        const target = url.searchParams.get('path')!;
        const rule = path.endsWith('audio') ? /^[\w-]+\/song_[0-9a-f]{16}\.(mp3|m4a)$/ : /^[\w-]+\/cover_[0-9a-f]{16}\.(jpg|png)$/;
        // For singer-1 an accepted audio path looks like "singer-1/song_0123456789abcdef.mp3"; the
        // prefix check keeps one singer out of another's folder. A missing path parameter arrives
        // as null, which fails the pattern first, so startsWith is never called on it.
        if (!rule.test(target) || !target.startsWith(`${singerId}/`)) return json({ error: 'Invalid path' }, 400);
        this.stored.set(target, { contentType: request.headers['Content-Type']!, bytes: (request.body as Uint8Array).length });
        return json({ ok: true, path: target });
      }
      case '/songs/submit': {
        const body = JSON.parse(request.body as string) as Record<string, unknown>;
        // The files are checked before the limit, so a missing upload is reported even when the
        // singer has no submissions left.
        if (!this.stored.has(body.audio_path as string)) return json({ error: 'The audio file has not been uploaded' }, 400);
        if (body.cover_path !== undefined && !this.stored.has(body.cover_path as string)) return json({ error: 'The cover image has not been uploaded' }, 400);
        // With the limit at 5, the sixth submit is refused. This is a normal answer with ok false,
        // not an error status, and the uploaded files stay in stored.
        if (this.submissions.filter((s) => s.singer_id === singerId).length >= this.dailyLimit) return json({ ok: false, reason: 'limit' });
        const id = `new-${this.submissions.length + 1}`;
        // The body is spread first so that the backend's own id, singer_id, audio_url and
        // review_status win over fields of the same name sent by the client. The id counts
        // submissions of all singers together.
        this.submissions.push({ ...body, id, singer_id: singerId, audio_url: `https://media.example/${body.audio_path as string}`, review_status: 'pending' });
        return json({ ok: true, id });
      }
    }
    return json({ error: 'Not found' }, 404);
  }

  private nameOf(singerId: string): string {
    return [...this.accounts.values()].find((a) => a.singerId === singerId)?.name ?? '';
  }
}

/**
 * Wires the session into both the ApiClient and the auth service, so a login through auth and
 * later requests work from the same session.
 */
export function portalRig() {
  const backend = new FakePortalBackend();
  backend.accounts.set('9876543210', { pin: '482913', status: 'approved', singerId: 'singer-1', name: 'Meena Rawat' });
  const http = new FakeHttpClient((request, url) => backend.handle(request, url));
  const secure = new FakeSecureStore();
  const preferences = new FakePreferencesStore();
  const session = new SingerSessionService(secure, preferences);
  const api = new ApiClient(http, BASE, { getDeviceId: async () => 'dev-1' }, session);
  const crypto = new FakeCrypto();
  const picker = new FakeFilePicker();
  const auth = new SingerAuthService(api, session);
  const uploads = new SingerUploadService(api, crypto);
  // A function, so a test can make a second provider over the same session and backend, as after
  // reopening the portal.
  const make = () => new SingerUploadProvider({ auth, uploads, picker });
  // Paths are computed on each call from the requests recorded so far, oldest first, without
  // "/api".
  return { backend, http, secure, preferences, session, api, crypto, picker, auth, uploads, make, paths: () => http.urls.map((u) => u.pathname.slice('/api'.length)) };
}
