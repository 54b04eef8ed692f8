// What a paged list shows as a whole (loading, error, empty or the rows) and after its last row
// (a spinner while a next page loads, else the last next-page failure with "Retry"), and when a
// scroll comes near enough to the end to load the next page.

/** A next page loads once the listener is this close to the end of the list. */
export const LOAD_MORE_THRESHOLD = 200;
export const LOADING_TEXT = 'Loading...';
export const NO_SONGS_TEXT = 'No Serial No. found.';

/** Whether a scroll offset is within the threshold of the end. */
export function isNearEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - LOAD_MORE_THRESHOLD;
}

/** `error` is the failure's text form; the error view shows it through ErrorHandler.getMessage. */
export type ListBody =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list' };

export interface ListBodyInput {
  isLoading: boolean;
  error: string | null;
  count: number;
}

/** Loading and error take the whole page only while nothing is listed. */
export function listBody({ isLoading, error, count }: ListBodyInput): ListBody {
  if (count > 0) return LIST;
  if (isLoading) return LOADING;
  if (error !== null) return { kind: 'error', error };
  return EMPTY;
}

export type ListFooter = { readonly kind: 'none' } | { readonly kind: 'spinner' } | { readonly kind: 'error'; readonly error: string };

/** The spinner wins while a retry runs, so the old failure does not show beside it. */
export function listFooter(isLoadingMore: boolean, loadMoreError: string | null): ListFooter {
  if (isLoadingMore) return SPINNER;
  if (loadMoreError !== null) return { kind: 'error', error: loadMoreError };
  return NONE;
}

const LIST: ListBody = { kind: 'list' };
const LOADING: ListBody = { kind: 'loading', text: LOADING_TEXT };
const EMPTY: ListBody = { kind: 'empty' };
const SPINNER: ListFooter = { kind: 'spinner' };
const NONE: ListFooter = { kind: 'none' };

/** What a list's holder keeps of a failure. */
export interface FailureSource {
  readonly error: string | null;
  clearError(): void;
}

/**
 * After a next-page load: its failure moves out of the holder into the footer (so it shows under
 * the rows, not over the page), and a success clears the footer. Gives the footer's new error.
 */
export function takeLoadMoreError(source: FailureSource): string | null {
  const error = source.error;
  if (error !== null) source.clearError();
  return error;
}
