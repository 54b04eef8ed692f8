// Every backend call goes through here: the address on the backend, the headers naming this
// install and the signed-in singer, the time limit, the JSON answer, and one failure type.
import { ApiException } from '../core/utils/ApiException';
import { isJsonMap } from '../models/jsonFields';
import { isNetworkFailure, type HttpClient, type HttpMethod, type HttpRequest } from '../platform/network/HttpClient';
import { processInstance } from '../core/utils/processInstances';

export type QueryMap = Record<string, string>;

export const REQUEST_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 60_000;

interface DeviceIds {
  getDeviceId(): Promise<string>;
}
interface SingerTokens {
  getToken(): Promise<string | null>;
}

export class ApiClient {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): ApiClient {
    return processInstance(ApiClient);
  }

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly deviceIds: DeviceIds,
    private readonly session: SingerTokens,
  ) {}

  /** GET; resolves to the decoded body. */
  async getJson(path: string, query?: QueryMap): Promise<unknown> {
    return this.send('GET', path, query, await this.headers('application/json'), undefined, REQUEST_TIME_LIMIT_MS, 'Request timed out');
  }

  /** POST of `body` as JSON; resolves to the decoded body. */
  async postJson(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send('POST', path, undefined, await this.headers('application/json'), JSON.stringify(body), REQUEST_TIME_LIMIT_MS, 'Request timed out');
  }

  /** DELETE; resolves to the decoded body. */
  async deleteJson(path: string): Promise<unknown> {
    return this.send('DELETE', path, undefined, await this.headers('application/json'), undefined, REQUEST_TIME_LIMIT_MS, 'Request timed out');
  }

  /** POST of raw bytes with their content type; 60 seconds allowed; `onProgress` hears the bytes sent. */
  async postBytes(path: string, bytes: Uint8Array, contentType: string, query?: QueryMap, onProgress?: (sent: number, total: number) => void): Promise<unknown> {
    return this.send('POST', path, query, await this.headers(contentType), bytes, UPLOAD_TIME_LIMIT_MS, 'Upload timed out', onProgress);
  }

  /** The full address of `path` with `query` merged over any query it already has. */
  uri(path: string, query?: QueryMap): URL {
    const url = new URL(path.startsWith('/') ? `${this.baseUrl}${path}` : `${this.baseUrl}/${path}`);
    if (query) for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    return url;
  }

  /** The headers of every request: JSON answers wanted, this install, and the singer when signed in. */
  private async headers(contentType: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': contentType,
      'X-Device-Id': await this.deviceIds.getDeviceId(),
    };
    const token = await this.session.getToken();
    if (token) headers['X-Singer-Token'] = token;
    return headers;
  }

  private async send(
    method: HttpMethod,
    path: string,
    query: QueryMap | undefined,
    headers: Record<string, string>,
    body: HttpRequest['body'],
    timeLimitMs: number,
    timeoutText: string,
    onUploadProgress?: HttpRequest['onUploadProgress'],
  ): Promise<unknown> {
    const url = this.uri(path, query).toString();
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeLimitMs);
    try {
      const request: HttpRequest = { method, url, headers, body, signal: controller.signal };
      if (onUploadProgress) request.onUploadProgress = onUploadProgress;
      const response = await this.http.send(request);
      if (timedOut) throw new ApiException(408, timeoutText);
      if (response.status < 200 || response.status > 299) throw statusError(response.status, response.body);
      return decodeBody(response.body);
    } catch (err) {
      if (err instanceof ApiException) throw err;
      if (timedOut) throw new ApiException(408, timeoutText);
      if (isNetworkFailure(err)) throw new ApiException(0, `Network error: ${(err as Error).message}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }
}

function statusError(status: number, body: string): ApiException {
  let message = `HTTP ${status}`;
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonMap(decoded) && typeof decoded.error === 'string') message = decoded.error;
  } catch {
    // Not JSON: keep "HTTP <status>".
  }
  return new ApiException(status, message);
}

/** None for an empty body, the JSON value when it parses, else the raw text. */
function decodeBody(body: string): unknown {
  if (body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}
