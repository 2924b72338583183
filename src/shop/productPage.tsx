import { useCallback } from 'react';
import type { ShopifyProductConfig } from '../config';
import { ActivityScaffold, useNavigator, type AppNavigator } from '../navigation';
import { lazyPart, PartBoundary, ProgressRow } from '../ui';
import { ProductOpenerContext, type ProductOpener } from './productOpener';

// The product screen, with its carousel, HTML sanitiser and storefront client, is loaded when the
// first product page opens, not with the app's first screen.
const productScreenPart = lazyPart(async () => (await import('./ProductScreen')).ProductScreen);
const LoadedProductScreen = productScreenPart.Component;

/** Loads the product screen's code ahead of the first product page. */
export const preloadProductScreen = productScreenPart.preload;

type ProductScreenProps = {
  readonly productId: string;
  readonly config: ShopifyProductConfig;
};

/** The product page's body (`ProductScreen`), its code loaded on first use. */
function LazyProductScreen(props: ProductScreenProps) {
  return (
    <PartBoundary fallback={<ProgressRow />}>
      <LoadedProductScreen {...props} />
    </PartBoundary>
  );
}

/**
 * A whole product page: the activity frame of the page's configuration (title, back control,
 * theme) around the product screen for `productId` (the configuration's own product unless
 * another is given). Products opened from the page (recommendations) stack new pages in the
 * same configuration.
 */
export function ProductPage({
  config,
  productId = config.productId,
}: {
  readonly config: ShopifyProductConfig;
  readonly productId?: string;
}) {
  const navigator = useNavigator();
  const open = useCallback<ProductOpener>(
    (pageConfig, id) => void openProductPage(navigator, pageConfig, id),
    [navigator],
  );
  return (
    <ActivityScaffold config={config}>
      <ProductOpenerContext value={open}>
        <LazyProductScreen productId={productId} config={config} />
      </ProductOpenerContext>
    </ActivityScaffold>
  );
}

/**
 * Pushes a product page as an unnamed page (not through the navigation service): the product of
 * the configuration, or another product in the same configuration.
 */
export function openProductPage(
  navigator: AppNavigator,
  config: ShopifyProductConfig,
  productId: string = config.productId,
): Promise<void> {
  return navigator.pushPage(() => <ProductPage config={config} productId={productId} />);
}
