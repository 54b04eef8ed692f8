// An error that the error handler turns into {"error": message} with its status (and headers).
import { waitText } from './waitText.js';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the answer, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * A 429 for a client that must wait `retryAfterMs`: the message ends in "Try again in …." and
 * Retry-After carries the same wait in whole seconds (at least 1, never earlier than the text).
 */
export function tooManyRequests(message: string, retryAfterMs: number): HttpError {
  return new HttpError(429, `${message} Try again in ${waitText(retryAfterMs)}.`, {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
}
