/*
 * Checks the crash-report filter twice: directly, with a table of errors to drop or send, and then
 * wired into a fake reporter through crashReportOptions. The second pass shows that beforeSend
 * really is the filter.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/utils/ApiException';
import { AppException } from '../core/utils/AppException';
import { HttpNetworkError } from '../platform/network/HttpClient';
import { FakeCrashReporter } from '../../test/fakes/FakeCrashReporter';
import { _filterExpectedNetworkErrors, crashReportOptions } from './crashReportOptions';

describe('_filterExpectedNetworkErrors', () => {
  const event = { id: 'e1' };
  // The last column says whether the event is sent. Two rows sit close together on purpose: a
  // TypeError is dropped for a failed fetch but sent for a programming error, so the class alone
  // cannot decide.
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), false],
    ["Safari's failed fetch", new TypeError('Load failed'), false],
    ['the client network error', new HttpNetworkError('connection refused'), false],
    ['an API call with no answer', new ApiException(0, 'Network error: Failed to fetch'), false],
    ['a failed host lookup text', new AppException('Failed to load: Failed host lookup: api.koruvi'), false],
    ['no address for the host', new Error('No address associated with hostname'), false],
    ['a short download', 'Content size below specified contentLength', false],
    ['an API 500', new ApiException(500, 'HTTP 500'), true],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    ['no error at all', undefined, true],
  ])('%s', (_label, error, sent) => {
    // toBe asks for the very same event object, so a filter that returned a copy would fail.
    expect(_filterExpectedNetworkErrors(event, { originalException: error })).toBe(sent ? event : null);
  });
});

describe('crashReportOptions', () => {
  it('samples one trace in five in production and filters through the reporter', async () => {
    const reporter = new FakeCrashReporter();
    let mounted = 0;
    await reporter.start(crashReportOptions('https://key@example.invalid/1'), () => mounted++);
    expect(reporter.options).toMatchObject({ tracesSampleRate: 0.2, environment: 'production' });
    reporter.captureException(new TypeError('Failed to fetch'));
    reporter.captureException(new Error('real bug'));
    // Two errors went in and one came out: the failed fetch was stopped by beforeSend.
    expect(reporter.sent).toEqual([new Error('real bug')]);
    expect(mounted).toBe(1);
  });
});
