/** The configured map styles that could not be loaded in this page's life. Every map shares
 * it: a later map goes straight to the offline style, and the fallback is told once. */
const failed = new Set<string>();
const listeners = new Set<(url: string) => void>();

export function hasStyleFailed(url: string): boolean {
  return failed.has(url);
}

/** Records that a style URL could not be loaded; the first time, tells the listeners. */
export function styleFailed(url: string): void {
  if (failed.has(url)) return;
  failed.add(url);
  for (const listener of listeners) listener(url);
}

/** Calls `listener` when a map falls back to the offline style because its configured style
 * (the URL given) could not be loaded; once per URL. Returns the unsubscription. */
export function onStyleFallback(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
