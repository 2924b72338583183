// A page of the development server in the shop configuration only (`npm run dev:shop`, then
// /__shop-test/?product=<product id>): the product page of any product, opened directly, with
// no search in front of it. It is not part of any build; the browser journeys use it to reach
// product pages the search does not name.
import { IonApp } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppConfigContext,
  appConfigKey,
  buildAppConfig,
  type ShopifyProductConfig,
} from '../../config';
import { AppNavigator, NavigatorView } from '../../navigation';
import { createPlatform, platformKey } from '../../platform';
import { productPageConfig } from '../../search';
import { provide, ServiceScope, ServiceScopeContext } from '../../shared';
import { ThemeScope } from '../../ui';
import { ProductPage } from '../../shop/productPage';
import { setupHarness } from './setup';

setupHarness();
const config = buildAppConfig();
const configured = config.activities
  .map((m) => m.config)
  .find((c): c is ShopifyProductConfig => c.kind === 'shopifyProduct');
const productId =
  new URLSearchParams(window.location.search).get('product') ?? configured?.productId ?? '';
const page: ShopifyProductConfig = productPageConfig('Product', productId);
const scope = new ServiceScope([
  provide(appConfigKey, config),
  provide(platformKey, createPlatform()),
]);
const navigator = new AppNavigator(
  new Map([['/harness', () => <ProductPage config={page} />]]),
  '/harness',
);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={config}>
        <IonApp>
          <ThemeScope theme={config.theme} className="app-root">
            <NavigatorView navigator={navigator} onLeaveApp={() => undefined} />
          </ThemeScope>
        </IonApp>
      </AppConfigContext>
    </ServiceScopeContext>
  </StrictMode>,
);
