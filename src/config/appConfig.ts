import { readBuildSettings, type BuildSettings } from './buildSettings';
import { readConfigVariant, type ConfigVariant } from './configVariant';
import { generatedAppConfig } from './generated/buildConfig';
import { largeAppConfig } from './variants/large';
import { shopDemoAppConfig } from './variants/shop';
import type { AppConfig } from './records';
import { validateAppConfig } from './validation';

/**
 * Builds the app's configuration: the generated records with this build's settings, or, when the
 * build settings select one, the shop or the large configuration used for development, tests
 * and benchmarks. A configuration that breaks an invariant stops here (`validateAppConfig`),
 * naming the fault.
 */
export function buildAppConfig(
  settings: BuildSettings = readBuildSettings(),
  variant: ConfigVariant = readConfigVariant(),
): AppConfig {
  // A production build carries another configuration only when it is built as one; the
  // generated app's bundle then has none of them.
  const built = import.meta.env.VITE_CONFIG_VARIANT;
  if (import.meta.env.PROD && built !== 'shop' && built !== 'large') {
    return validateAppConfig(generatedAppConfig(settings));
  }
  return validateAppConfig(variantConfig(settings, variant));
}

function variantConfig(settings: BuildSettings, variant: ConfigVariant): AppConfig {
  switch (variant.kind) {
    case 'generated':
      return generatedAppConfig(settings);
    case 'shop':
      return shopDemoAppConfig(settings, variant.storefront);
    case 'large':
      return largeAppConfig(settings);
  }
}
