import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { buildAppConfig } from '../config';
import { ServiceScope, setDebugPrinting } from '../shared';
import { setupIonic } from './ionic';
import { RootApp } from './RootApp';

const config = buildAppConfig();
setDebugPrinting(false);
setupIonic();

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(
  <StrictMode>
    <RootApp config={config} scope={new ServiceScope()} />
  </StrictMode>,
);
