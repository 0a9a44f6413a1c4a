import type { DrawnIcon } from '../../map';

/** The font a label is drawn in, asked whether it can draw a text yet. */
export interface LabelFont {
  /** Whether every face the text needs has loaded. */
  ready(text: string): boolean;
  /** Loads the faces the text needs; settles either way. */
  load(text: string): Promise<unknown>;
}

/** Label pictures by name, each drawn once and reused at every refresh. A name is drawn only
 * once the font's faces for it have loaded (or failed to): a picture drawn in a stand-in font
 * would stay so. Listeners hear when names waiting for their font can be drawn. A picture
 * nobody asked for during a whole refresh is forgotten at the next `sweep`, so panning over a
 * large fleet does not pile up pictures of objects long out of view. */
export class LabelCache {
  private current = new Map<string, DrawnIcon>();
  private previous = new Map<string, DrawnIcon>();
  /** Names whose font load has settled: drawn from then on, loaded or not. */
  private readonly fontSettled = new Set<string>();
  private readonly fontLoading = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private settled = 0;

  constructor(
    private readonly draw: (name: string) => DrawnIcon,
    private readonly font?: LabelFont,
  ) {}

  /** The name's picture, or undefined while its font loads. */
  get(name: string): DrawnIcon | undefined {
    let picture = this.current.get(name) ?? this.previous.get(name);
    if (!picture) {
      if (this.font && !this.fontSettled.has(name) && !this.font.ready(name)) {
        this.waitForFont(name);
        return undefined;
      }
      picture = this.draw(name);
    }
    this.current.set(name, picture);
    return picture;
  }

  /** Ends a refresh. */
  sweep(): void {
    this.previous = this.current;
    this.current = new Map();
  }

  /** Changes whenever names that waited for their font can be drawn. */
  get version(): number {
    return this.settled;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private waitForFont(name: string): void {
    if (!this.font || this.fontLoading.has(name)) return;
    this.fontLoading.add(name);
    const done = () => {
      this.fontLoading.delete(name);
      this.fontSettled.add(name);
      this.settled++;
      for (const listener of this.listeners) listener();
    };
    void this.font.load(name).then(done, done);
  }
}
