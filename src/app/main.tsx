import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfigKey, buildAppConfig, readBuildSettings } from '../config';
import { createPlatform, platformKey } from '../platform';
import { provide, ServiceScope, setDebugPrinting } from '../shared';
import { OuterErrorZone } from './errorZone';
import { setupIonic } from './ionic';
import { runApp } from './startup';

// The UI toolkit first, then the configuration (a faulty one stops here, before anything else),
// then no debug printing, then everything else inside the outer error zone.
setupIonic();
const settings = readBuildSettings();
const config = buildAppConfig(settings);
setDebugPrinting(false);
const zone = new OuterErrorZone();

const platform = createPlatform();
const scope = new ServiceScope([provide(appConfigKey, config), provide(platformKey, platform)]);
const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

runApp({
  config,
  settings,
  platform,
  scope,
  zone,
  render: (root) => createRoot(container).render(<StrictMode>{root}</StrictMode>),
}).catch((error: unknown) => zone.report(error));
