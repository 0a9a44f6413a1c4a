import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../theme/theme.css';

import { applyTheme } from '../theme/applyTheme';
import { MyApp } from './MyApp';
import { releaseFocusOfLeavingPages } from './pageFocus';
import { RestartWidget } from './RestartWidget';
import { applyTestTimeouts } from './testHook';

setupIonicReact({ mode: 'md' });

/** Starts the app inside its restart wrapper. */
export function main(): void {
  // Every start goes through the splash screen, also a reload of the web build on a deeper
  // page: that page's state (its route arguments, the store) did not survive the reload.
  window.history.replaceState(null, '', '/');
  applyTheme();
  applyTestTimeouts();
  releaseFocusOfLeavingPages();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
}

main();
