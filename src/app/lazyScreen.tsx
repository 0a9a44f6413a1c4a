import { lazy, type ComponentType } from 'react';

/** A screen whose code loads apart from the first chunk. */
export interface LazyScreen {
  readonly Screen: ComponentType;
  /** Starts loading its code (once); settles when it is there. */
  preload(): Promise<void>;
}

/** A screen loaded on demand. Once its code is there it renders at once; before that it
 * suspends, so its route shows the nearest fallback for the moment it takes. */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load may be tried again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((screen) => ({ default: screen })));
  function Screen() {
    const Loaded = loaded ?? Lazy;
    return <Loaded />;
  }
  return { Screen, preload: () => start().then(() => undefined) };
}
