// Runs a backend operation and turns any failure into an AppException whose message names the
// operation: prefix + the text form of the cause.
import { AppException } from '../core/utils/AppException';
import { errorText } from '../core/utils/errorText';

export async function failWithPrefix<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    throw new AppException(`${prefix}${errorText(err)}`, { cause: err });
  }
}

/** The path segment for an id, URI-component encoded. */
export function pathId(id: string): string {
  return encodeURIComponent(id);
}

/** How a page read treats an answer that is not a JSON list. */
export interface PageReadOptions {
  /**
   * Fail instead of reading it as an empty page: behind a captive portal or a proxy a 200 answer
   * can be an HTML page, which must not pass for an empty catalogue and replace the device copy.
   */
  requireList?: boolean;
}

/** The answer, checked to be a list when `options` ask for one. */
export function listAnswer(body: unknown, options: PageReadOptions): unknown {
  if (options.requireList && !Array.isArray(body)) throw new AppException('The answer is not a list (a sign-in page or proxy answered instead of the backend)');
  return body;
}
