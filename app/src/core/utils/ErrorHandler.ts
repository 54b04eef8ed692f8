// Turns any failure into the text shown to the listener.
import { ApiException } from './ApiException';
import { errorText } from './errorText';
import { FETCH_FAILURE_TEXTS } from './fetchFailureTexts';

const GENERIC = 'Something went wrong. Please try again.';
const NO_INTERNET = 'No internet connection. Please check your network.';
// A request that got no answer reads as no internet wherever it shows: the web's own fetch
// failure texts, and an answerless API failure wrapped inside a service's failure.
const NETWORK_MARKERS = ['SocketException', 'Failed host lookup', 'Network is unreachable', 'ApiException(0)', ...FETCH_FAILURE_TEXTS];

export class ErrorHandler {
  /** The listener-facing text of `error`: texts pass unchanged, no-answer API failures read as no internet. */
  static getMessage(error?: unknown): string {
    if (error === null || error === undefined) return GENERIC;
    if (typeof error === 'string') return error;
    if (error instanceof ApiException) return error.statusCode === 0 ? NO_INTERNET : error.message;
    let text = errorText(error);
    if (error instanceof Error && text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
    if (text === '') return GENERIC;
    if (NETWORK_MARKERS.some((m) => text.includes(m))) return NO_INTERNET;
    return text;
  }
}
