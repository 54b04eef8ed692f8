/*
 * Runs tooManyRequests over waits from zero to nearly 23 hours, checking status, message and
 * header together. Waits round up: 1001 ms becomes 2 seconds, and 59,500 ms reads "60 seconds"
 * while 60,000 ms reads "1 minute".
 */
import { describe, expect, it } from 'vitest';
import { tooManyRequests } from './httpErrors.js';

describe('tooManyRequests', () => {
  it.each([
    [0, 'Try again in 1 second.', '1'],
    [400, 'Try again in 1 second.', '1'],
    [1001, 'Try again in 2 seconds.', '2'],
    [59_500, 'Try again in 60 seconds.', '60'],
    [60_000, 'Try again in 1 minute.', '60'],
    [15 * 60_000, 'Try again in 15 minutes.', '900'],
    [23 * 3600_000 - 5, 'Try again in 23 hours.', String(23 * 3600)],
  ])('after %i ms says "%s" and sends Retry-After %s', (ms, wait, retryAfter) => {
    const error = tooManyRequests('Too many requests.', ms);
    expect(error.statusCode).toBe(429);
    expect(error.message).toBe(`Too many requests. ${wait}`);
    expect(error.headers).toEqual({ 'Retry-After': retryAfter });
  });
});
