// A page of the development server in the shop configuration only (`npm run dev:shop`, then
// /__shop-test/?product=<product id>): the product page of any product, opened directly, with
// no search in front of it. It is not part of any build; the browser journeys use it to reach
// product pages the search does not name.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig, type ShopifyProductConfig } from '../../config';
import { AppNavigator } from '../../navigation';
import { createPlatform } from '../../platform';
import { productPageConfig } from '../../search';
import { ProductPage } from '../../shop/productPage';
import { setupIonic } from '../../app/ionic';
import { PagesInApp } from '../pagesInApp';
import { testScope } from '../testPlatform';

setupIonic();
const config = buildAppConfig();
const configured = config.activities
  .map((m) => m.config)
  .find((c): c is ShopifyProductConfig => c.kind === 'shopifyProduct');
const productId =
  new URLSearchParams(window.location.search).get('product') ?? configured?.productId ?? '';
const page: ShopifyProductConfig = productPageConfig('Product', productId);
const scope = testScope({ config, platform: createPlatform() });
const navigator = new AppNavigator(
  new Map([['/harness', () => <ProductPage config={page} />]]),
  '/harness',
);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PagesInApp scope={scope} config={config} navigator={navigator} mirrorHistory />
  </StrictMode>,
);
