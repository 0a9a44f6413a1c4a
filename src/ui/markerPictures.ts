import { useMemo, useSyncExternalStore } from 'react';
import type { DrawnIcon } from '../map';
import { IconCache, type IconLookup } from '../fleet/markers/iconCache';
import { decodeAssetImage } from '../fleet/markers/assetImage';
import { LabelCache, type LabelFont } from '../fleet/markers/labelCache';
import {
  createCustomMarkerBitmap,
  LABEL_FONT,
  MARKER_PIXEL_RATIO,
} from '../fleet/markers/labelPicture';

/** Width, in pixels, at which marker assets are decoded. */
export const MARKER_ICON_WIDTH = 100;

/** The page's marker images: each asset decoded once for the life of the page, whichever
 * screen asks for it first. */
export const markerIcons = new IconCache(
  (path) => decodeAssetImage(path, MARKER_ICON_WIDTH),
  MARKER_PIXEL_RATIO,
);

/** The page's font faces, which load on demand: a label waits until those its name needs are
 * there. Without a font registry (tests) labels draw at once. */
const labelFont: LabelFont | undefined =
  typeof document !== 'undefined' && document.fonts
    ? {
        ready: (text) => document.fonts.check(LABEL_FONT, text),
        load: (text) => document.fonts.load(LABEL_FONT, text),
      }
    : undefined;

/** The live map's name labels, drawn once per name while in use, in the app's font, between
 * frames. */
export const nameLabels = new LabelCache(createCustomMarkerBitmap, labelFont);

/** The name labels as a lookup that is replaced whenever labels that waited (for their font,
 * or to be drawn) are ready, so the markers built from it are rebuilt then. */
export function useNameLabelLookup(): { readonly get: (name: string) => DrawnIcon | undefined } {
  const version = useSyncExternalStore(subscribeLabels, () => nameLabels.version);
  return useMemo(() => ({ version, get: (name: string) => nameLabels.get(name) }), [version]);
}

const subscribeLabels = (listener: () => void) => nameLabels.subscribe(listener);

/** A number that changes whenever a marker image has finished loading, so a screen rebuilds
 * the markers that were waiting for it. */
export function useMarkerIconsVersion(): number {
  return useSyncExternalStore(subscribe, () => markerIcons.version);
}

/** The marker images as a lookup that is replaced whenever one of them has finished loading,
 * so the markers built from it are rebuilt then. */
export function useMarkerIconLookup(): { readonly lookup: (path: string) => IconLookup } {
  const version = useMarkerIconsVersion();
  return useMemo(
    () => ({ version, lookup: (path: string) => markerIcons.lookup(path) }),
    [version],
  );
}

const subscribe = (listener: () => void) => markerIcons.subscribe(listener);
