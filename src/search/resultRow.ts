import type { ShopifyProductConfig } from '../config';
import type { SearchResult } from './searchState';

/** Titles longer than this are cut. */
const LONGEST_TITLE = 70;
const CUT_TITLE = 69;

/** The title a result row shows: a title longer than 70 characters as its first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > LONGEST_TITLE ? `${title.slice(0, CUT_TITLE)}...` : title;
}

/** The route every product page opened from a search result is pushed under. */
export const PRODUCT_PAGE_ROUTE = '/shopifyproduct';

/**
 * The configuration of the product page that a product result opens: only the product and its
 * title are taken from the result; the page has no search, no banner, no ads and no permissions.
 */
export function resultPageConfig(
  result: SearchResult & { readonly config: ShopifyProductConfig },
): ShopifyProductConfig {
  return productPageConfig(result.config.title, result.config.productId);
}

/** The configuration of a product's page, titled `title`. */
export function productPageConfig(title: string, productId: string): ShopifyProductConfig {
  return Object.freeze({
    kind: 'shopifyProduct',
    route: PRODUCT_PAGE_ROUTE,
    icon: Object.freeze({
      codePoint: 0xe59c,
      fontFamily: 'MaterialIcons',
      fontPackage: 'material-icons',
      mirrored: false,
    }),
    title,
    productId,
    searchType: 'none',
    subtitle: '',
    tags: Object.freeze([]),
    navigationButton: '',
    extraActions: Object.freeze([]),
    showBanner: false,
    bannerPlacements: Object.freeze([]),
    interstitialPlacements: Object.freeze([]),
    requiredPermissions: Object.freeze([]),
  });
}

/** Whether a result opens a product page rather than an activity route. */
export function isProductResult(
  result: SearchResult,
): result is SearchResult & { readonly config: ShopifyProductConfig } {
  return result.config.kind === 'shopifyProduct';
}
