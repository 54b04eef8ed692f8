/*
 * Checks the two steps from a failure to the text a listener reads. errorText gives the raw text
 * form, which services embed in their own messages, and ErrorHandler.getMessage turns a failure,
 * possibly nested that way, into the final wording. The cases depend on each other's format: a
 * wrapped failure is recognised as "no internet" only by the text errorText put into it.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { AppException } from './AppException';
import { ErrorHandler } from './ErrorHandler';
import { errorText } from './errorText';

/**
 * Written out here rather than imported, so a change of the wording shown to listeners makes these
 * cases fail.
 */
const GENERIC = 'Something went wrong. Please try again.';
const NO_NET = 'No internet connection. Please check your network.';

describe('errorText', () => {
  it('composes the texts callers build messages from', () => {
    const cause = new ApiException(500, 'HTTP 500');
    // The inner failure's status survives only as text, "ApiException(500)", inside the new
    // message.
    const failure = new AppException(`Failed to load songs page: ${errorText(cause)}`);
    expect(failure.message).toBe('Failed to load songs page: ApiException(500): HTTP 500');
    expect(errorText(failure)).toBe('Exception: Failed to load songs page: ApiException(500): HTTP 500');
    expect(errorText(new TypeError('Failed to fetch'))).toBe('TypeError: Failed to fetch');
    expect(errorText('plain')).toBe('plain');
    expect(errorText({ code: 3 })).toBe('{"code":3}');
  });
});

describe('ErrorHandler.getMessage', () => {
  // The rows follow the order of checks in getMessage. Plain strings return before the marker
  // search, so 'SocketException: oops' stays as it is. An empty AppException reads "Exception: ",
  // is cut to '' and becomes the generic text. A wrapped status 0 contains the marker
  // "ApiException(0)" and reads as no internet, while "ApiException(404)" matches no marker and
  // keeps its text.
  it.each([
    ['nothing', undefined, GENERIC],
    ['null', null, GENERIC],
    ['a text, even one naming a socket failure', 'SocketException: oops', 'SocketException: oops'],
    ['an empty text', '', ''],
    ['ApiException 0 whatever its message', new ApiException(0, 'Network error: Failed to fetch'), NO_NET],
    ['ApiException 500', new ApiException(500, 'Database down'), 'Database down'],
    ['AppException loses its "Exception: " prefix', new AppException('Playlist is empty.'), 'Playlist is empty.'],
    ['nested service failure', new AppException('Failed to load song: HTTP 500'), 'Failed to load song: HTTP 500'],
    ['an exception with an empty message', new AppException(''), GENERIC],
    ['failed host lookup inside a service failure', new AppException('Failed: Failed host lookup: api'), NO_NET],
    ['network unreachable', new Error('Network is unreachable'), NO_NET],
    ['a plain Error keeps its text form', new Error('boom'), 'Error: boom'],
    ['no answer inside a service failure', new AppException('Failed to add favorite: ApiException(0): Network error: Failed to fetch'), NO_NET],
    ['a raw fetch failure in Chromium', new TypeError('Failed to fetch'), NO_NET],
    ['a raw fetch failure in Safari', new TypeError('Load failed'), NO_NET],
    ['a raw fetch failure in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), NO_NET],
    ['a service failure with an answer keeps its text', new AppException('Failed to add favorite: ApiException(404): Song not found'), 'Failed to add favorite: ApiException(404): Song not found'],
  ])('%s', (_label, input, expected) => {
    expect(ErrorHandler.getMessage(input)).toBe(expected);
  });
});
