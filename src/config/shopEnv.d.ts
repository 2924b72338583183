// Build settings of the shop configuration (`--mode shop`, see .env.shop). A build without
// them is this publisher's app as generated, with no storefront.
interface ImportMetaEnv {
  /** "shop" selects the shop configuration; absent or empty: the generated one. */
  readonly VITE_CONFIG_VARIANT?: string;
  /** Host of the shop followed by a slash. */
  readonly VITE_SHOP_DOMAIN?: string;
  readonly VITE_SHOP_STOREFRONT_TOKEN?: string;
  /** "true" or "false". */
  readonly VITE_SHOP_CACHE_ENABLED?: string;
  /** Development server only: where the storefront requests go instead of the shop. */
  readonly VITE_SHOP_DEV_ENDPOINT?: string;
}
