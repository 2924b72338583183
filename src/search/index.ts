export { SearchStateHolder } from './searchStateHolder';
export { ActivitySearchRepository } from './activitySearchRepository';
export { productPageConfig } from './resultRow';
export { SearchResultsView } from './SearchResultsView';
