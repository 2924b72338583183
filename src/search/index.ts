export {
  SEARCH_FAILURE,
  SEARCH_IDLE,
  searchResults,
  type SearchFailure,
  type SearchIdle,
  type SearchResult,
  type SearchResults,
  type SearchState,
} from './searchState';
export { SearchStateHolder } from './searchStateHolder';
export { ActivitySearchRepository } from './activitySearchRepository';
export {
  fuzzyMatcher,
  LONGEST_PATTERN,
  type MatcherFactory,
  type TextMatcher,
} from './fuzzyMatcher';
export { productPageConfig, productPageConfigFor, rowTitle, PRODUCT_PAGE_ROUTE } from './resultRow';
export { SearchResultTile, type OpenProduct } from './SearchResultTile';
export { SearchResultsView, type SearchResultsForm } from './SearchResultsView';
