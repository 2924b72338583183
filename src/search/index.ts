export { SearchStateHolder } from './searchStateHolder';
export { productPageConfig } from './resultRow';
export { SearchResultsView } from './SearchResultsView';
