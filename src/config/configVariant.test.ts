/*
 * Follows settings from plain environment objects through `readConfigVariant` into
 * `buildAppConfig`, and checks both the resulting configuration and the errors. The shop
 * configuration is tested by its difference from the generated one, so a change to the generated
 * app needs no change here. Calls without arguments read the environment of the test run itself.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { MissingBuildSettingError, readBuildSettings } from './buildSettings';
import { readConfigVariant } from './configVariant';
import { SHOP_DEMO_PRODUCT } from './variants/shop';

/**
 * A complete shop environment; cases that spread it spoil a single setting, so the error can come
 * only from that one.
 */
const SHOP_ENV = {
  VITE_CONFIG_VARIANT: 'shop',
  VITE_SHOP_DOMAIN: 'shop.wildpaws.example/',
  VITE_SHOP_STOREFRONT_TOKEN: 'token',
  VITE_SHOP_CACHE_ENABLED: 'false',
};

describe('configuration variants', () => {
  it('the build without a variant is the generated configuration, with no storefront', () => {
    expect(readConfigVariant({})).toEqual({ kind: 'generated' });
    // Reads `import.meta.env`, so the test run must not set VITE_CONFIG_VARIANT.
    const config = buildAppConfig();
    expect(config.storefront).toBeUndefined();
    expect(config.activities.some((m) => m.config.kind === 'shopifyProduct')).toBe(false);
    const generated = buildAppConfig(readBuildSettings(), { kind: 'generated' });
    // Activities are reduced to their `config`, which leaves `parentTiles` out of the comparison.
    expect({ ...config, activities: config.activities.map((m) => m.config) }).toEqual({
      ...generated,
      activities: generated.activities.map((m) => m.config),
    });
  });

  it('the shop variant adds the storefront and a product activity that search can find', () => {
    const variant = readConfigVariant(SHOP_ENV);
    expect(variant).toEqual({
      kind: 'shop',
      storefront: {
        shopDomain: 'shop.wildpaws.example/',
        storefrontAccessToken: 'token',
        cacheEnabled: false,
      },
    });
    const generated = buildAppConfig();
    const shop = buildAppConfig(readBuildSettings(), variant);
    // The condition narrows the union type so that `storefront` can be read; the assertion above
    // has already ruled out the `null` branch.
    expect(shop.storefront).toEqual(variant.kind === 'shop' ? variant.storefront : null);
    expect(shop.activities.map((m) => m.config)).toEqual([
      ...generated.activities.map((m) => m.config),
      SHOP_DEMO_PRODUCT,
    ]);
    expect(SHOP_DEMO_PRODUCT.tags).toContain('poster');
    // Nothing else changes: no tile, no drawer entry, the same start.
    expect({ ...shop, activities: [], storefront: undefined }).toEqual({
      ...generated,
      activities: [],
      storefront: undefined,
    });
    expect(Object.isFrozen(shop)).toBe(true);
  });

  // One blank, one absent and one empty value: the three forms that `required` rejects.
  it.each([
    ['VITE_SHOP_DOMAIN', { ...SHOP_ENV, VITE_SHOP_DOMAIN: ' ' }],
    ['VITE_SHOP_STOREFRONT_TOKEN', { ...SHOP_ENV, VITE_SHOP_STOREFRONT_TOKEN: undefined }],
    ['VITE_SHOP_CACHE_ENABLED', { ...SHOP_ENV, VITE_SHOP_CACHE_ENABLED: '' }],
  ])('the shop variant without %s stops with an error naming it', (name, env) => {
    expect(() => readConfigVariant(env)).toThrow(new MissingBuildSettingError(name));
  });

  // An unknown name must not fall back to the generated configuration, and "yes" passes `required`
  // but not the true/false check after it.
  it.each([
    [{ VITE_CONFIG_VARIANT: 'shops' }, /names no configuration: shops/],
    [{ ...SHOP_ENV, VITE_SHOP_CACHE_ENABLED: 'yes' }, /must be "true" or "false"/],
  ])('a faulty setting stops the configuration: %j', (env, message) => {
    expect(() => readConfigVariant(env)).toThrow(message);
  });
});
