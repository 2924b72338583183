import { required } from './buildSettings';
import { ConfigurationError } from './modules';
import type { StorefrontSettings } from './records';

/**
 * Which configuration a build carries: the generated one (this publisher's app), the shop
 * configuration used in development and tests, which is the same app with a storefront and a
 * product page that search finds, or the large configuration, the same app grown to hundreds of
 * activities for measuring how the app grows with its configuration.
 */
export type ConfigVariant =
  | { readonly kind: 'generated' }
  | { readonly kind: 'shop'; readonly storefront: StorefrontSettings }
  | { readonly kind: 'large' };

/**
 * Reads the variant from the build settings: VITE_CONFIG_VARIANT (absent, "shop" or "large")
 * and, for the shop, the VITE_SHOP_* settings.
 */
export function readConfigVariant(env: Partial<ImportMetaEnv> = import.meta.env): ConfigVariant {
  const variant = env.VITE_CONFIG_VARIANT?.trim() ?? '';
  if (variant === '') return { kind: 'generated' };
  if (variant === 'large') return { kind: 'large' };
  if (variant !== 'shop') {
    throw new ConfigurationError(
      `Build setting VITE_CONFIG_VARIANT names no configuration: ${variant}`,
    );
  }
  const cache = required('VITE_SHOP_CACHE_ENABLED', env.VITE_SHOP_CACHE_ENABLED);
  if (cache !== 'true' && cache !== 'false') {
    throw new ConfigurationError('Build setting VITE_SHOP_CACHE_ENABLED must be "true" or "false"');
  }
  return Object.freeze({
    kind: 'shop',
    storefront: Object.freeze({
      shopDomain: required('VITE_SHOP_DOMAIN', env.VITE_SHOP_DOMAIN),
      storefrontAccessToken: required('VITE_SHOP_STOREFRONT_TOKEN', env.VITE_SHOP_STOREFRONT_TOKEN),
      cacheEnabled: cache === 'true',
    }),
  });
}
