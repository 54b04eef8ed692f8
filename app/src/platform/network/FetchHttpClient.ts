// HttpClient on the browser's fetch. A fetch that gets no answer becomes HttpNetworkError;
// aborts pass through as they come so the caller can tell its own time limit apart.
import { HttpNetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly doFetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: request.signal,
        credentials: 'omit',
      });
      return { status: response.status, body: await response.text() };
    } catch (err) {
      if (request.signal?.aborted) throw err;
      if (err instanceof TypeError) throw new HttpNetworkError(err.message, { cause: err });
      throw err;
    }
  }
}
