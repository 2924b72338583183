import { startServices as startAdServices } from '../ads';
import type { AppConfig } from '../config';
import type { ServiceScope } from '../shared';

/**
 * Starts the services the first screen relies on (statistics, consent, ads). The UI starts
 * only once this has completed.
 */
export async function startServices(config: AppConfig, scope: ServiceScope): Promise<void> {
  await startAdServices(config, scope);
}
