import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfigKey, buildAppConfig, readBuildSettings, type AppConfig } from '../config';
import { consentForm } from '../ads';
import { createPlatform, platformKey } from '../platform';
import { holdIdleWork, provide, ServiceScope, setDebugPrinting } from '../shared';
import { OuterErrorZone } from './errorZone';
import { setupIonic } from './ionic';
import { StartFailure } from './StartFailure';
import { registerServiceWorker } from './serviceWorker';
import { runApp } from './startup';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
const root = createRoot(container);
let config: AppConfig | undefined;
let zone: OuterErrorZone | undefined;

/** A start that fails shows the failure panel, never an empty page. */
function startFailed(error: unknown): void {
  root.render(<StartFailure theme={config?.theme} />);
  if (zone) zone.report(error);
  else console.error(error);
}

try {
  // The UI toolkit first, then the configuration (a faulty one stops here, before anything
  // else), then no debug printing, then everything else inside the outer error zone.
  setupIonic();
  const settings = readBuildSettings();
  config = buildAppConfig(settings);
  setDebugPrinting(false);
  zone = new OuterErrorZone();

  // Work left for idle time (loading the other screens' code, the search matcher, analytics)
  // waits until the first screen is shown.
  const startOver = holdIdleWork();
  const platform = createPlatform({ consentForm });
  // The web build's service worker, once the first screen is shown (the phone apps carry
  // their files; the development server has no worker).
  const registerWorker = platform.name === 'web' && import.meta.env.PROD;
  const scope = new ServiceScope([provide(appConfigKey, config), provide(platformKey, platform)]);
  runApp({
    config,
    settings,
    platform,
    scope,
    zone,
    render: (app) => root.render(<StrictMode>{app}</StrictMode>),
    afterFirstScreen: (snackBars) => {
      startOver();
      if (registerWorker) void registerServiceWorker(snackBars);
    },
  }).catch(startFailed);
} catch (error) {
  startFailed(error);
}
