import type { Map as MapLibreMap } from 'maplibre-gl';
import { iconName, type IconPlacement } from './features';
import { anchorPlacement, isPadded, type Padding } from './geometry';
import { loadIcon } from './iconLoader';
import type { DrawnIcon, MarkerIcon } from './types';

type Pixels = HTMLImageElement | ImageBitmap | ImageData;

interface Picture {
  readonly pixels: Pixels;
  readonly pixelRatio: number;
  /** Fully transparent image pixels on either side of what it draws (the smaller side). */
  readonly inset: number;
}

interface Entry {
  state: 'loading' | 'ready' | 'failed';
  picture?: Picture;
  readonly drawn: boolean;
  /** Names of the padded copies made for anchors MapLibre does not have. */
  readonly variants: Set<string>;
}

/** Canvases are not something MapLibre takes: their pixels are read out once. */
function pixelsOf(image: DrawnIcon['image']): Pixels {
  if (!('getContext' in image)) return image;
  // Typed by hand: TypeScript's pick among the two canvases' getContext overloads depends on
  // the order it checks files in.
  const context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null =
    image instanceof HTMLCanvasElement ? image.getContext('2d') : image.getContext('2d');
  if (!context) throw new Error('A drawn icon must be a 2D canvas');
  return context.getImageData(0, 0, image.width, image.height);
}

/** The transparent columns on both sides of an image's drawing: a vehicle drawn upright in a
 * square picture leaves empty room left and right, which should not keep labels off. */
function sideInset(pixels: Pixels): number {
  const { width, height } = pixels;
  let data: Uint8ClampedArray;
  if (pixels instanceof ImageData) data = pixels.data;
  else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return 0;
    context.drawImage(pixels, 0, 0);
    data = context.getImageData(0, 0, width, height).data;
  }
  const opaqueColumn = (x: number) => {
    for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3] > 0) return true;
    return false;
  };
  let inset = 0;
  while (2 * inset < width && !opaqueColumn(inset) && !opaqueColumn(width - 1 - inset)) inset++;
  return 2 * inset >= width ? 0 : inset;
}

function padded(pixels: Pixels, { left, right, top, bottom }: Padding): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = pixels.width + left + right;
  canvas.height = pixels.height + top + bottom;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas to pad an icon');
  if (pixels instanceof ImageData) context.putImageData(pixels, left, top);
  else context.drawImage(pixels, left, top);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

export interface IconEvents {
  /** One or more icons became ready: markers waiting for them can be drawn. */
  readonly onReady: () => void;
  readonly onFailed: (name: string) => void;
}

/** The images one map has registered, each once per distinct name and reused by every marker
 * that names it. Images come back after a full style change, which drops them from MapLibre. */
export class IconRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly variants = new Map<string, Picture>();

  constructor(
    private readonly map: MapLibreMap,
    private readonly defaultPixelRatio: number,
    private readonly events: IconEvents,
  ) {}

  /** Where a marker's image is registered for its anchor, or undefined while the icon loads
   * or after it failed. */
  placement(name: string, anchor: readonly [number, number]): IconPlacement | undefined {
    const entry = this.entries.get(name);
    const picture = entry?.picture;
    if (!entry || !picture) return undefined;
    const { width, height } = picture.pixels;
    const { iconAnchor, padding } = anchorPlacement(anchor, width, height);
    const size = { width, height, pixelRatio: picture.pixelRatio, inset: picture.inset };
    if (!isPadded(padding)) return { image: name, iconAnchor, ...size };
    const image = `${name}#${padding.left},${padding.right},${padding.top},${padding.bottom}`;
    if (!this.variants.has(image)) {
      this.variants.set(image, {
        pixels: padded(picture.pixels, padding),
        pixelRatio: picture.pixelRatio,
        inset: picture.inset,
      });
      entry.variants.add(image);
      this.restore(image);
    }
    return { image, iconAnchor, ...size };
  }

  hasFailed(name: string): boolean {
    return this.entries.get(name)?.state === 'failed';
  }

  /** Registers the icon if it is new: drawn pictures at once, URLs when they have loaded. */
  require(icon: MarkerIcon): void {
    const name = iconName(icon);
    if (this.entries.has(name)) return;
    if (typeof icon === 'string') this.loadUrl(name);
    else this.addDrawn(icon);
  }

  /** Drops drawn pictures no marker names any longer (renamed labels would pile up otherwise). */
  pruneDrawn(inUse: ReadonlySet<string>): void {
    for (const [name, entry] of this.entries) {
      if (!entry.drawn || inUse.has(name)) continue;
      this.entries.delete(name);
      for (const image of [name, ...entry.variants]) {
        this.variants.delete(image);
        if (this.map.hasImage(image)) this.map.removeImage(image);
      }
    }
  }

  /** Forgets everything; loads still under way are ignored when they finish. */
  dispose(): void {
    this.entries.clear();
    this.variants.clear();
  }

  /** Puts back every ready image the current style lacks. */
  restoreAll(): void {
    for (const name of this.entries.keys()) this.restore(name);
    for (const name of this.variants.keys()) this.restore(name);
  }

  /** Puts back one image (an icon or a padded copy); false when it is not ours or not ready. */
  restore(image: string): boolean {
    const picture = this.entries.get(image)?.picture ?? this.variants.get(image);
    if (!picture) return false;
    if (!this.map.hasImage(image))
      this.map.addImage(image, picture.pixels, { pixelRatio: picture.pixelRatio });
    return true;
  }

  private addDrawn(icon: DrawnIcon): void {
    const entry: Entry = { state: 'failed', drawn: true, variants: new Set() };
    this.entries.set(icon.key, entry);
    try {
      // Drawn pictures (labels) fill their box: no inset.
      entry.picture = {
        pixels: pixelsOf(icon.image),
        pixelRatio: icon.pixelRatio ?? this.defaultPixelRatio,
        inset: 0,
      };
      entry.state = 'ready';
      this.restore(icon.key);
    } catch {
      this.events.onFailed(icon.key);
    }
  }

  private loadUrl(url: string): void {
    const entry: Entry = { state: 'loading', drawn: false, variants: new Set() };
    this.entries.set(url, entry);
    loadIcon(url).then(
      ({ image }) => {
        if (this.entries.get(url) !== entry) return;
        entry.state = 'ready';
        entry.picture = {
          pixels: image,
          pixelRatio: this.defaultPixelRatio,
          inset: sideInset(image),
        };
        this.restore(url);
        this.events.onReady();
      },
      () => {
        if (this.entries.get(url) !== entry) return;
        entry.state = 'failed';
        this.events.onFailed(url);
      },
    );
  }
}
