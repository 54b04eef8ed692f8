// The crash-reporting options of the app and the filter that keeps ordinary network trouble
// (no connection, host not found, a dropped download) out of the reports.
import { ApiException } from '../core/utils/ApiException';
import { errorText } from '../core/utils/errorText';
import type { CrashEventHint, CrashReportOptions } from '../platform/system/CrashReporter';
import { isNetworkFailure } from '../platform/network/HttpClient';

const EXPECTED_TEXTS = ['Failed host lookup', 'No address associated with hostname', 'Content size below specified contentLength'];

/** Returns the event to send it, or null to drop it. */
export function _filterExpectedNetworkErrors<E>(event: E, hint: CrashEventHint): E | null {
  const error = hint.originalException;
  const text = error === undefined || error === null ? '' : errorText(error);
  if (isNetworkFailure(error)) return null;
  // An API call that got no answer at all is the same network failure, already mapped.
  if (error instanceof ApiException && error.statusCode === 0) return null;
  if (EXPECTED_TEXTS.some((t) => text.includes(t))) return null;
  return event;
}

export function crashReportOptions(dsn: string): CrashReportOptions {
  return {
    dsn,
    tracesSampleRate: 0.2,
    environment: 'production',
    beforeSend: _filterExpectedNetworkErrors,
  };
}
