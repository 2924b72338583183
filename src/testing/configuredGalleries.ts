import { buildAppConfig, type AppConfig, type PhotoGalleryConfig } from '../config';

/** The photo galleries of a configuration (the build's by default), in the configured order. */
export const configuredGalleries = (config: AppConfig = buildAppConfig()) =>
  config.activities
    .map((m) => m.config)
    .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
