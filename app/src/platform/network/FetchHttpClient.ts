// HttpClient on the browser's fetch. A fetch that gets no answer becomes HttpNetworkError;
// aborts pass through as they come so the caller can tell its own time limit apart. An upload
// that wants its progress goes by XMLHttpRequest, the one browser API that reports it.
import { HttpNetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly doFetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.onUploadProgress && request.body !== undefined) return sendWithProgress(request);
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

function sendWithProgress(request: HttpRequest): Promise<HttpResponse> {
  const total = typeof request.body === 'string' ? new TextEncoder().encode(request.body).length : (request.body?.length ?? 0);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => request.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : total);
    xhr.upload.onload = () => request.onUploadProgress?.(total, total);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new HttpNetworkError('Failed to fetch'));
    xhr.onabort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    const signal = request.signal;
    if (signal?.aborted) return reject(new DOMException('The operation was aborted.', 'AbortError'));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body as XMLHttpRequestBodyInit);
  });
}
