import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

// What the app's entry point sets up, minus animations (they only slow the tests down).
setupIonicReact({ mode: 'md', animated: false });
document.documentElement.lang = 'en';
document.documentElement.dir = 'ltr';

// Testing Library unmounts after each test only by itself when test globals are on.
afterEach(cleanup);
