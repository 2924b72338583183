import { readBuildSettings, type BuildSettings } from './buildSettings';
import { readConfigVariant, type ConfigVariant } from './configVariant';
import { generatedAppConfig } from './generated/buildConfig';
import { shopDemoAppConfig } from './generated/shopDemoConfig';
import type { AppConfig } from './records';
import { validateAppConfig } from './validation';

/**
 * Builds the app's configuration: the generated records with this build's settings, or, when the
 * build settings select it, the shop configuration used for development and tests. A
 * configuration that breaks an invariant stops here (`validateAppConfig`), naming the fault.
 */
export function buildAppConfig(
  settings: BuildSettings = readBuildSettings(),
  variant: ConfigVariant = readConfigVariant(),
): AppConfig {
  // A production build carries the shop configuration only when it is built as one; the
  // generated app's bundle then has none of it.
  if (import.meta.env.PROD && import.meta.env.VITE_CONFIG_VARIANT !== 'shop') {
    return validateAppConfig(generatedAppConfig(settings));
  }
  return validateAppConfig(
    variant.kind === 'shop'
      ? shopDemoAppConfig(settings, variant.storefront)
      : generatedAppConfig(settings),
  );
}
