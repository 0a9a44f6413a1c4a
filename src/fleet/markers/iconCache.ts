import type { DrawnIcon } from '../../map';

export type IconLookup =
  | { readonly state: 'ready'; readonly icon: DrawnIcon }
  | { readonly state: 'failed' }
  | { readonly state: 'pending' };

const PENDING: IconLookup = { state: 'pending' };
const FAILED: IconLookup = { state: 'failed' };

/** Marker images by asset path, each decoded once and reused for every marker that shows it.
 * A lookup of an image not yet asked for starts its load and answers "pending"; listeners
 * hear when a load settles, so the markers waiting for it can be built. */
export class IconCache {
  private readonly entries = new Map<string, IconLookup>();
  private readonly listeners = new Set<() => void>();
  private settled = 0;

  constructor(
    private readonly decode: (path: string) => Promise<DrawnIcon['image']>,
    private readonly pixelRatio: number,
  ) {}

  lookup(path: string): IconLookup {
    const known = this.entries.get(path);
    if (known) return known;
    this.entries.set(path, PENDING);
    this.decode(path).then(
      (image) =>
        this.settle(path, {
          state: 'ready',
          icon: { key: path, image, pixelRatio: this.pixelRatio },
        }),
      () => this.settle(path, FAILED),
    );
    return PENDING;
  }

  /** How many loads have settled: changes whenever an image became ready or failed. */
  get version(): number {
    return this.settled;
  }

  /** Calls `listener` after each load settles; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(path: string, result: IconLookup): void {
    this.entries.set(path, result);
    this.settled++;
    for (const listener of this.listeners) listener();
  }
}
