import type { Map as MapLibreMap } from 'maplibre-gl';
import { CLUSTER_FONT, drawClusterPicture, parseClusterImage } from './clusterPicture';
import type { ClusterGroup } from './types';

/** Most cluster pictures kept on one map; past it they are all dropped and drawn again as the
 * map asks for them, so zooming about a large fleet does not pile them up. */
const KEPT = 500;

/** The cluster pictures of one map, each drawn when the map first asks for it. Pictures drawn
 * before the app's font had loaded are drawn again once it has. */
export class ClusterImages {
  private readonly names = new Set<string>();
  private readonly beforeFont = new Set<string>();
  /** Whether the font's load has been asked for: pictures are drawn again once, after it. */
  private fontAsked = false;
  private disposed = false;

  constructor(
    private readonly map: MapLibreMap,
    private readonly groups: readonly ClusterGroup[],
  ) {}

  /** Draws and registers the picture an image name stands for; false when it is not a
   * cluster's. MapLibre takes an image added while it asks for it. */
  draw(name: string): boolean {
    const counts = parseClusterImage(name);
    if (!counts) return false;
    if (this.names.size >= KEPT) this.clear();
    const { image, pixelRatio } = drawClusterPicture(counts, this.groups);
    if (this.map.hasImage(name)) this.map.updateImage(name, image);
    else this.map.addImage(name, image, { pixelRatio });
    this.names.add(name);
    if (!this.fontAsked && !fontReady()) this.redrawWhenFontLoads(name);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.names.clear();
    this.beforeFont.clear();
  }

  private clear(): void {
    for (const name of this.names) if (this.map.hasImage(name)) this.map.removeImage(name);
    this.names.clear();
    this.beforeFont.clear();
  }

  private redrawWhenFontLoads(name: string): void {
    const first = this.beforeFont.size === 0;
    this.beforeFont.add(name);
    if (!first) return;
    const loaded = document.fonts.load(CLUSTER_FONT).catch(() => undefined);
    void loaded.then(() => {
      this.fontAsked = true;
      if (this.disposed) return;
      const names = [...this.beforeFont];
      this.beforeFont.clear();
      for (const stale of names) if (this.names.has(stale)) this.draw(stale);
    });
  }
}

function fontReady(): boolean {
  return typeof document.fonts === 'undefined' || document.fonts.check(CLUSTER_FONT);
}
