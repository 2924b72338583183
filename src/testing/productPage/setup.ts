import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './harness.css';

/** Ionic as the app sets it up (Material mode), for product pages drawn outside the app. */
export function setupHarness(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}
