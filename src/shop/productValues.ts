import { QueryClient, queryOptions } from '@tanstack/react-query';
import { serviceKey } from '../shared';
import type { Product } from './product';
import { PRODUCT_LOAD_FAILED, type StorefrontClient } from './storefrontClient';

/**
 * The fetched products and recommendations of the run: one asynchronous value per product id,
 * computed when a page first watches it and kept for the rest of the run. Nothing is retried or
 * refetched by itself; a failed value stays failed until the page's "Try again" discards it.
 */
export const productValuesKey = serviceKey(
  'productValues',
  () =>
    new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          staleTime: Infinity,
          gcTime: Infinity,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
        },
      },
    }),
);

export const productQueryKey = (productId: string) => ['product', productId] as const;

/** The product with this id, as `fetchProductsByIds` yields it for a one-element list. */
export function productQuery(client: StorefrontClient, productId: string) {
  return queryOptions({
    queryKey: productQueryKey(productId),
    queryFn: async (): Promise<Product> => {
      const [product] = await client.fetchProductsByIds([productId]);
      if (!product) throw new Error(`The storefront returned no product for ${productId}`);
      return product;
    },
  });
}

/** The products the shop recommends for this one, in the server's order. */
export function recommendationsQuery(client: StorefrontClient, productId: string) {
  return queryOptions({
    queryKey: ['recommendations', productId] as const,
    queryFn: (): Promise<readonly Product[]> => client.fetchRecommendedProducts(productId),
  });
}

/** The text of a failure as the platform prints it: a thrown text as it is. */
export function errorText(error: unknown): string {
  return typeof error === 'string' ? error : String(error);
}

/**
 * The title of the product page's failure panel: the "title" of the error's text read as a
 * JSON object (the storefront's errors are), else the generic load failure.
 */
export function loadFailureTitle(error: unknown): string {
  try {
    const json: unknown = JSON.parse(errorText(error));
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const title = (json as Record<string, unknown>).title;
      if (typeof title === 'string') return title;
    }
  } catch {
    // not JSON: the generic title
  }
  return PRODUCT_LOAD_FAILED;
}
