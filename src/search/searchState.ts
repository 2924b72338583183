import type { ActivityConfig } from '../config';

/** One row of the search results: the matched activity and, optionally, a picture for it. */
export type SearchResult = {
  readonly config: ActivityConfig;
  /** Address of a leading picture; results of the activity search never carry one. */
  readonly imageUrl?: string;
};

/** No query: the screen shows its own body. */
export type SearchIdle = {
  readonly kind: 'SearchIdle';
  readonly results: readonly [];
  readonly loading: false;
};

/** A search runs (`loading`, showing the previous list meanwhile) or has finished. */
export type SearchResults = {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
};

/** The last search failed. */
export type SearchFailure = {
  readonly kind: 'SearchFailure';
  readonly results: readonly [];
  readonly loading: false;
};

export type SearchState = SearchIdle | SearchResults | SearchFailure;

export const SEARCH_IDLE: SearchIdle = Object.freeze({
  kind: 'SearchIdle',
  results: Object.freeze([]) as readonly [],
  loading: false,
});

export const SEARCH_FAILURE: SearchFailure = Object.freeze({
  kind: 'SearchFailure',
  results: Object.freeze([]) as readonly [],
  loading: false,
});

export function searchResults(results: readonly SearchResult[], loading: boolean): SearchResults {
  return Object.freeze({ kind: 'SearchResults', results, loading });
}
