import { QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ShopifyProductConfig } from '../config';
import { useHolderState, useService } from '../shared';
import { ErrorPanel, ProgressRow } from '../ui';
import type { Product } from './product';
import {
  AddToCartButton,
  ProductHeader,
  ProductOptionsSection,
  ProductPriceRow,
  StockBadge,
} from './ProductDetails';
import { ProductDescription } from './ProductDescription';
import { ProductImagesSection } from './ProductImagesSection';
import { ProductReviewsSection } from './ProductReviewsSection';
import { loadFailureTitle, productQuery, productQueryKey, productValuesKey } from './productValues';
import { RecommendedProductsSection } from './RecommendedProductsSection';
import { selectedOptionsByProductKey, variantChoice } from './selection';
import { storefrontClientKey } from './storefrontClient';
import './shop.css';

/** What the page body shows of the product-by-id value. */
export type ProductBodyState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly title: string }
  | { readonly kind: 'loaded'; readonly product: Product };

export function productBodyState(value: {
  readonly status: 'pending' | 'error' | 'success';
  readonly error: unknown;
  readonly data: Product | undefined;
}): ProductBodyState {
  if (value.status === 'success' && value.data !== undefined) {
    return { kind: 'loaded', product: value.data };
  }
  if (value.status === 'error') return { kind: 'failed', title: loadFailureTitle(value.error) };
  return { kind: 'loading' };
}

/** The sections of a loaded product, top to bottom, following its option selection. */
function LoadedProduct({
  product,
  config,
}: {
  readonly product: Product;
  readonly config: ShopifyProductConfig;
}) {
  // The product's selection list exists from the first time the product is shown.
  const selectionList = useService(selectedOptionsByProductKey).listFor(product.id);
  const selections = useHolderState(selectionList);
  const choice = variantChoice(product, selections);
  return (
    <div className="product-screen">
      <ProductImagesSection product={product} selections={selections} />
      <div className="product-details">
        <ProductHeader product={product} />
        <StockBadge choice={choice} />
        <ProductOptionsSection product={product} selections={selections} />
        <ProductPriceRow product={product} selections={selections} />
        <AddToCartButton product={product} choice={choice} />
        <ProductDescription product={product} />
      </div>
      <ProductReviewsSection productId={product.id} />
      <RecommendedProductsSection product={product} config={config} />
    </div>
  );
}

function ProductBody({
  productId,
  config,
}: {
  readonly productId: string;
  readonly config: ShopifyProductConfig;
}) {
  const client = useService(storefrontClientKey);
  const values = useQueryClient();
  const state = productBodyState(useQuery(productQuery(client, productId)));
  switch (state.kind) {
    case 'loading':
      return <ProgressRow className="product-screen-progress" />;
    case 'failed':
      return (
        <div className="product-screen-failure">
          <ErrorPanel
            title={state.title}
            onRetry={() =>
              void values.resetQueries({ queryKey: productQueryKey(productId), exact: true })
            }
          />
        </div>
      );
    case 'loaded':
      return <LoadedProduct key={state.product.id} product={state.product} config={config} />;
  }
}

/**
 * The body of a product page: the product loaded by id (once per run, shared by every page of
 * it), shown with a progress indicator while it loads and a failure panel with "Try again" when
 * it cannot be loaded. It goes inside the activity frame of the page's configuration.
 */
export function ProductScreen({
  productId,
  config,
}: {
  readonly productId: string;
  readonly config: ShopifyProductConfig;
}) {
  return (
    <QueryClientProvider client={useService(productValuesKey)}>
      <ProductBody productId={productId} config={config} />
    </QueryClientProvider>
  );
}
