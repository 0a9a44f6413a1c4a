/** Decoding of icon images from URLs, shared by every map of the page: each distinct URL is
 * fetched and decoded once. A URL that failed stays failed for the page's life, so a missing
 * asset does not cost a request at every refresh. */

export interface LoadedIcon {
  readonly image: HTMLImageElement;
  readonly width: number;
  readonly height: number;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;

/** Relative paths name files of the app's public folder, whatever route the page is on. */
export function resolveIconUrl(url: string, base: string): string {
  if (ABSOLUTE.test(url)) return url;
  return (base.endsWith('/') ? base : base + '/') + url;
}

const cache = new Map<string, Promise<LoadedIcon>>();

async function decode(url: string): Promise<LoadedIcon> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new Error(`Icon image could not be loaded: ${url}`);
  }
  if (image.naturalWidth === 0 || image.naturalHeight === 0)
    throw new Error(`Icon image is empty: ${url}`);
  return { image, width: image.naturalWidth, height: image.naturalHeight };
}

/** Loads and decodes the image at `url` (see `resolveIconUrl`); rejects when it cannot be had.
 * Screens use it to choose a fallback before they hand a marker to the map. */
export function loadIcon(url: string): Promise<LoadedIcon> {
  const resolved = resolveIconUrl(url, import.meta.env.BASE_URL);
  let pending = cache.get(resolved);
  if (!pending) {
    pending = decode(resolved);
    cache.set(resolved, pending);
  }
  return pending;
}
