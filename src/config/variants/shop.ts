// The shop configuration: this build's generated configuration plus a storefront and one
// product activity that the activity search finds by its tags. It exists for development and
// tests of the product pages (`--mode shop`); the shipped build carries no storefront.
import { deepFreeze } from '../../shared';
import type { BuildSettings } from '../buildSettings';
import { activityModule } from '../modules';
import type { AppConfig, ShopifyProductConfig, StorefrontSettings } from '../records';
import { generatedAppConfig } from '../generated/buildConfig';

/** The product the shop configuration's product activity shows. */
export const SHOP_DEMO_PRODUCT_ID = 'gid://shopify/Product/7480237326580';

export const SHOP_DEMO_PRODUCT: ShopifyProductConfig =
  /*#__PURE__*/ deepFreeze<ShopifyProductConfig>({
    kind: 'shopifyProduct',
    route: '/shopifyproduct_1700000000_5a0c3e9b7d',
    icon: {
      codePoint: 0xe59c,
      fontFamily: 'MaterialIcons',
      fontPackage: 'material-icons',
      mirrored: false,
    },
    title: 'Paw Print Poster',
    subtitle: 'Poster from the Wild Paws shop',
    searchType: 'none',
    tags: ['shop', 'poster', 'paw', 'print', 'product'],
    navigationButton: 'backButton',
    extraActions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    productId: SHOP_DEMO_PRODUCT_ID,
  });

export function shopDemoAppConfig(
  settings: BuildSettings,
  storefront: StorefrontSettings,
): AppConfig {
  const generated = generatedAppConfig(settings);
  return deepFreeze<AppConfig>({
    ...generated,
    activities: [...generated.activities, activityModule(SHOP_DEMO_PRODUCT)],
    storefront,
  });
}
