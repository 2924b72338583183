export { SearchStateHolder } from './searchStateHolder';
export { productPageConfigFor } from './resultRow';
export { SearchResultsView } from './SearchResultsView';
