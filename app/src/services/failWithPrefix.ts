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
