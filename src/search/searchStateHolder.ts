import type { AppConfig } from '../config';
import { debugLog, StateHolder } from '../shared';
import { ActivitySearchRepository } from './activitySearchRepository';
import {
  SEARCH_FAILURE,
  SEARCH_IDLE,
  searchResults,
  type SearchResult,
  type SearchState,
} from './searchState';

/**
 * The search of one screen. Every change of the query text starts a search; searches are not
 * debounced. The last successful list is kept for the screen's life and shown, marked as
 * loading, while the next search runs.
 */
export class SearchStateHolder extends StateHolder<SearchState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts the queries that changed the state; a search outrun by a later query shows nothing. */
  #latest = 0;

  constructor(
    private readonly repository: Pick<
      ActivitySearchRepository,
      'search'
    > = new ActivitySearchRepository(),
  ) {
    super(SEARCH_IDLE);
  }

  /**
   * Searches for the query. The empty query ends the search (back to the screen's body); a query
   * of two or more characters ending in a space is left alone, so the list shown stays as it was.
   * Completes when the search is over; never rejects for a failed search.
   */
  async search(query: string, appConfig: AppConfig): Promise<void> {
    if (query === '') {
      this.#latest++;
      this.emit(SEARCH_IDLE);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;

    const run = ++this.#latest;
    try {
      this.emit(searchResults(this.#lastResults, true));
      const results = await this.repository.search(query, appConfig);
      if (run !== this.#latest) return;
      this.emit(searchResults(results, false));
      this.#lastResults = results;
    } catch (error) {
      if (run !== this.#latest) return;
      debugLog(String(error));
      this.emit(SEARCH_FAILURE);
    }
  }
}
