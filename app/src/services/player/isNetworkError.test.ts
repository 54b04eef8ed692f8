/*
 * Runs the network check over a table of typed errors, raw fetch failures and plain texts,
 * including near misses that must give false.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/utils/ApiException';
import { HttpNetworkError } from '../../platform/network/HttpClient';
import { PlayerError } from '../../platform/audio/PlayerError';
import { isNetworkError } from './isNetworkError';

describe('isNetworkError', () => {
  // Similar rows differ on purpose: a backend status of 0 means no answer and counts, while 500 is
  // an answer and does not; a 503 from the audio host counts, a 404 does not. The text rows match
  // on a marker inside the message.
  it.each([
    ['a player network error', PlayerError.network('stalled'), true],
    ['a 503 of the audio host', PlayerError.http(503, 'song'), true],
    ['a 404 of the audio host', PlayerError.http(404, 'song'), false],
    ['a decode failure', PlayerError.badFile(3, 'decode'), false],
    ['an HTTP client socket failure', new HttpNetworkError('connection refused'), true],
    ['a raw fetch failure', new TypeError('Failed to fetch'), true],
    ['an unanswered backend call', new ApiException(0, 'no answer'), true],
    ['a backend 500', new ApiException(500, 'boom'), false],
    ['a socket text', 'SocketException: OS Error: Connection refused', true],
    ['a host lookup text', new Error('Failed host lookup: cdn'), true],
    ['a reset connection', new Error('Connection reset by peer'), true],
    ['a media network text', 'MEDIA_ERR_NETWORK', true],
    ['anything else', new Error('Source error: bad header'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
