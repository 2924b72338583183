import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

/** Ionic in Material mode on every platform. */
export function setupIonic(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}
