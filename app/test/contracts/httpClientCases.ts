// What every HttpClient must do; runs against the scripted fake and, in real Chromium, fetch
// against the test pages server and the backend behind it.
import { HttpNetworkError, type HttpClient } from '../../src/platform/network/HttpClient';
import { check, checkEqual, checkRejects, type ContractCase } from './contractCase';

/** The client and addresses that answer as named. */
export interface HttpClientSubject {
  client: HttpClient;
  /** Answers a GET with 200 and `okBody`. */
  okUrl: string;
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
      checkEqual(await client.send({ method: 'GET', url: okUrl, headers: {} }), { status: 200, body: okBody }, 'answer');
    },
  },
  {
    name: 'an error status is an answer, not a failure',
    async run({ client, missingUrl }) {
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
      abort.abort(new Error('time limit'));
      await checkRejects(pending, 'aborted', (err) => !(err instanceof HttpNetworkError));
    },
  },
];
