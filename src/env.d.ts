/// <reference types="vite/client" />

/** True in development and test builds: the page exposes `window.__fleet`. */
declare const __FLEET_TEST_HOOK__: boolean;
