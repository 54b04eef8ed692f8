// The HTTP client under ApiClient: one request, the whole answer as text. Time limits are the
// caller's, through the request's AbortSignal.
import { FETCH_FAILURE_TEXTS } from '../../core/utils/fetchFailureTexts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** Aborting rejects the pending send (with any error; the caller knows why it aborted). */
  signal?: AbortSignal;
  /** Told how many bytes of the body have gone out, as they go, ending with the whole body. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** The whole body as text ("" when empty). */
  body: string;
}

export interface HttpClient {
  /** Sends the request; rejects with HttpNetworkError when no answer could be had. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The client-level failure: connection refused, host not found, connection dropped. */
export class HttpNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpNetworkError';
  }
}


/** Whether `error` is a request that got no answer: ours, or a raw `fetch` TypeError. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof HttpNetworkError) return true;
  return error instanceof TypeError && FETCH_FAILURE_TEXTS.some((m) => error.message.includes(m));
}
