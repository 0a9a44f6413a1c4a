import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

// What the app's entry point sets up, minus animations (they only slow the tests down).
setupIonicReact({ mode: 'md', animated: false });
document.documentElement.lang = 'en';
document.documentElement.dir = 'ltr';

const OVERLAYS =
  'ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet, ion-picker';

afterEach(async () => {
  // Testing Library unmounts by itself only when test globals are on.
  cleanup();
  // Ionic appends its overlays to the body, outside any rendered tree: close what a test left.
  for (const overlay of document.querySelectorAll(OVERLAYS)) {
    if ('dismiss' in overlay && typeof overlay.dismiss === 'function') await overlay.dismiss();
    overlay.remove();
  }
});
