// Product pages in tests: a service scope with a storefront client for the local storefront
// (test-support/storefrontServer.ts, started by the browser tests' global setup) and the
// product page as the first page of a navigator. Used by browser tests only.
import { inject } from 'vitest';
import { productPageConfig } from '../search';
import { provide } from '../shared';
import { ProductPage } from '../shop/productPage';
import { reviewSourceKey, type ReviewSource } from '../shop/reviews';
import {
  StorefrontClient,
  storefrontClientKey,
  type StorefrontClientOptions,
} from '../shop/storefrontClient';
import { renderPage, type PageTest } from './pageHarness';

/** The path of the Storefront API on a shop's host. */
export const STOREFRONT_API_PATH = '/api/2022-01/graphql.json';

/** A storefront client for the local storefront, or for another endpoint. */
export function localStorefrontClient(
  endpoint = inject('storefrontUrl') + STOREFRONT_API_PATH,
  options: Omit<StorefrontClientOptions, 'endpoint'> = {},
) {
  return new StorefrontClient(
    {
      shopDomain: 'shop.test/',
      storefrontAccessToken: inject('storefrontToken'),
      cacheEnabled: false,
    },
    { ...options, endpoint },
  );
}

/** Renders the product page of `productId` as the navigator's first page. */
export function renderProductPage(
  productId: string,
  options: { readonly client?: StorefrontClient; readonly reviews?: ReviewSource } = {},
): Promise<PageTest> {
  const page = productPageConfig('Product', productId);
  return renderPage(() => <ProductPage config={page} />, {
    provides: [
      provide(storefrontClientKey, options.client ?? localStorefrontClient()),
      ...(options.reviews ? [provide(reviewSourceKey, options.reviews)] : []),
    ],
  });
}
