/** Image assets shipped with the app (public/ in the sources), decoded for the map. */

function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/** Loads the image asset at `path` and decodes it scaled to `width` pixels, the height in
 * proportion. Rejects when the asset is missing or is not an image. */
export async function decodeAssetImage(path: string, width: number): Promise<ImageBitmap> {
  const response = await fetch(assetUrl(path));
  const type = response.headers.get('content-type') ?? '';
  // A missing file may come back as the app's own page (a single-page fallback): only an
  // image answer counts.
  if (!response.ok || !type.startsWith('image/')) throw new Error(`asset ${path} not found`);
  return createImageBitmap(await response.blob(), { resizeWidth: width, resizeQuality: 'high' });
}
