// What every HttpClient must do; runs against the scripted fake and, in real Chromium, fetch
// against the test pages server and the backend behind it.
import { HttpNetworkError, type HttpClient } from '../../src/platform/network/HttpClient';
import { check, checkEqual, checkRejects, type ContractCase } from './contractCase';

/** The client and addresses that answer as named. */
export interface HttpClientSubject {
  client: HttpClient;
  /** Answers a GET with 200 and `okBody`. */
  okUrl: string;
  /**
   * Compared as a whole string with the answer's body, so it must be exactly what `okUrl` returns,
   * whitespace included.
   */
  okBody: string;
  /** Answers 404 with a JSON body {"error": text}. */
  missingUrl: string;
  /** Nothing listens there. */
  refusedUrl: string;
}

export const httpClientCases: ContractCase<HttpClientSubject>[] = [
  {
    name: 'answers the status and the whole body as text',
    async run({ client, okUrl, okBody }) {
      // `checkEqual` also compares the number of keys, so the answer must hold `status` and `body`
      // and nothing more; an extra field such as headers would fail this case.
      checkEqual(await client.send({ method: 'GET', url: okUrl, headers: {} }), { status: 200, body: okBody }, 'answer');
    },
  },
  {
    name: 'an error status is an answer, not a failure',
    async run({ client, missingUrl }) {
      // The await must resolve despite the 404, and the body must still be readable, because
      // callers take the error text from it. Rejection is kept for requests that got no answer.
      const res = await client.send({ method: 'GET', url: missingUrl, headers: { accept: 'application/json' } });
      checkEqual(res.status, 404, 'status');
      const body = JSON.parse(res.body) as { error?: unknown };
      check(typeof body.error === 'string' && body.error.length > 0, `an error text, got ${res.body}`);
    },
  },
  {
    name: 'no answer at all rejects with HttpNetworkError',
    async run({ client, refusedUrl }) {
      await checkRejects(client.send({ method: 'GET', url: refusedUrl, headers: {} }), 'refused', (err) => err instanceof HttpNetworkError);
    },
  },
  {
    name: 'aborting a pending request rejects it, and not as network trouble',
    async run({ client, okUrl }) {
      const abort = new AbortController();
      const pending = client.send({ method: 'GET', url: okUrl, headers: {}, signal: abort.signal });
      // The abort follows `send` with no await between them, so the request cannot have settled
      // yet. The reason given here is not compared; the rejection only has to differ from
      // HttpNetworkError, so that a caller can tell a stopped request from a lost connection.
      abort.abort(new Error('time limit'));
      await checkRejects(pending, 'aborted', (err) => !(err instanceof HttpNetworkError));
    },
  },
  {
    name: 'an upload that asks for progress hears it, ending with the whole body, and gets its answer',
    async run({ client, okUrl }) {
      // 256 KiB is 262,144 bytes, so the last notice must read [262144, 262144].
      const body = new Uint8Array(256 * 1024).fill(7);
      const heard: [number, number][] = [];
      // `okUrl` promises its 200 only for a GET, so the check that follows accepts any status the
      // server gives this PUT.
      const res = await client.send({ method: 'PUT', url: okUrl, headers: { 'Content-Type': 'application/octet-stream' }, body, onUploadProgress: (sent, total) => heard.push([sent, total]) });
      check(res.status > 0, 'an answer');
      check(heard.length > 0, 'progress heard');
      checkEqual(heard[heard.length - 1], [body.length, body.length], 'last progress');
      // The first notice has no predecessor and passes by itself; equal neighbours are allowed,
      // only a smaller `sent` fails.
      check(heard.every(([sent], i) => i === 0 || sent >= heard[i - 1]![0]), 'progress never goes back');
    },
  },
];
