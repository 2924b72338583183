// Product pages in tests: a service scope with a storefront client for the local storefront
// (test-support/storefrontServer.ts, started by the browser tests' global setup) and the
// product page as the first page of a navigator. Used by browser tests only.
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { inject } from 'vitest';
import { appConfigKey, AppConfigContext, buildAppConfig, type AppConfig } from '../config';
import { AppNavigator, NavigatorView } from '../navigation';
import { productPageConfig } from '../search';
import {
  memoryPreferences,
  platformKey,
  webPlatform,
  type CrashReporter,
  type Platform,
} from '../platform';
import { provide, ServiceScope, ServiceScopeContext } from '../shared';
import { ThemeScope } from '../ui';
import { ProductPage } from '../shop/productPage';
import { reviewSourceKey, type ReviewSource } from '../shop/reviews';
import {
  StorefrontClient,
  storefrontClientKey,
  type StorefrontClientOptions,
} from '../shop/storefrontClient';

export const STOREFRONT_API_PATH = '/api/2022-01/graphql.json';

/**
 * The platform of a test: the browser's facilities, with preferences in memory and the URL
 * launcher and crash reports recorded.
 */
export function shopTestPlatform(calls: string[] = []): Platform & { calls: string[] } {
  const crashReporter: CrashReporter = {
    init: async () => undefined,
    configureScope: () => undefined,
    captureException: async (error) => void calls.push(`crash capture ${String(error)}`),
    navigation: () => undefined,
    flush: async () => true,
  };
  return {
    ...webPlatform(),
    name: 'web',
    calls,
    preferences: memoryPreferences(),
    urlLauncher: {
      canOpen: async () => true,
      open: async (url) => void calls.push(`open ${url}`),
    },
    crashReporter,
  };
}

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

export interface ProductPageTest {
  readonly platform: Platform & { calls: string[] };
  readonly scope: ServiceScope;
  readonly navigator: AppNavigator;
  readonly config: AppConfig;
}

/** Renders the product page of `productId` as the navigator's first page. */
export async function renderProductPage(
  productId: string,
  options: { readonly client?: StorefrontClient; readonly reviews?: ReviewSource } = {},
): Promise<ProductPageTest> {
  const config = buildAppConfig();
  const platform = shopTestPlatform();
  const scope = new ServiceScope([
    provide(appConfigKey, config),
    provide(platformKey, platform),
    provide(storefrontClientKey, options.client ?? localStorefrontClient()),
    ...(options.reviews ? [provide(reviewSourceKey, options.reviews)] : []),
  ]);
  const page = productPageConfig('Product', productId);
  const navigator = new AppNavigator(
    new Map([['/first', () => <ProductPage config={page} />]]),
    '/first',
  );
  await render(
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={config}>
        <IonApp>
          <ThemeScope theme={config.theme} className="app-root">
            <NavigatorView
              navigator={navigator}
              onLeaveApp={() => undefined}
              mirrorHistory={false}
            />
          </ThemeScope>
        </IonApp>
      </AppConfigContext>
    </ServiceScopeContext>,
  );
  return { platform, scope, navigator, config };
}

/** The top page of the navigator's stack. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
  const top = pages.at(-1);
  if (!top) throw new Error('No page is shown');
  return top;
}
