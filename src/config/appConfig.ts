import { readBuildSettings, type BuildSettings } from './buildSettings';
import { generatedAppConfig } from './generated/buildConfig';
import type { AppConfig } from './records';

/** Builds the app's configuration: the generated records with this build's settings. */
export function buildAppConfig(settings: BuildSettings = readBuildSettings()): AppConfig {
  return generatedAppConfig(settings);
}
