// Scripted HTTP for unit tests: every request is recorded; a handler answers it (a response, an
// error to reject with, or `'hang'` to wait until the request is aborted). A handler may report
// part of an upload through the request's onUploadProgress; an answer reports the whole body.
import { HttpNetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '../../src/platform/network/HttpClient';

export type FakeAnswer = HttpResponse | Error | 'hang';
export type FakeHandler = (request: HttpRequest, url: URL) => FakeAnswer | Promise<FakeAnswer>;

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  handler: FakeHandler = () => ({ status: 200, body: '' });

  constructor(handler?: FakeHandler) {
    if (handler) this.handler = handler;
  }

  /** Answers every request with this JSON value and status. */
  static json(value: unknown, status = 200): HttpResponse {
    return { status, body: JSON.stringify(value) };
  }

  static refused(): HttpNetworkError {
    return new HttpNetworkError('Failed to fetch');
  }

  /** Parsed URLs of the requests so far. */
  get urls(): URL[] {
    return this.requests.map((r) => new URL(r.url));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request, new URL(request.url));
    // As fetch does: a request aborted before its answer arrived rejects, whatever the answer.
    if (request.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    if (answer === 'hang') {
      return new Promise((_, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (request.signal?.aborted) abort();
        request.signal?.addEventListener('abort', abort, { once: true });
      });
    }
    if (answer instanceof Error) throw answer;
    // The whole body went out before the answer came.
    const total = typeof request.body === 'string' ? new TextEncoder().encode(request.body).length : (request.body?.length ?? 0);
    request.onUploadProgress?.(total, total);
    return answer;
  }
}
