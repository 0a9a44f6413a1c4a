import type { DrawnIcon } from '../../map';

/** The font a label is drawn in, asked whether it can draw a text yet. */
export interface LabelFont {
  /** Whether every face the text needs has loaded. */
  ready(text: string): boolean;
  /** Loads the faces the text needs; settles either way. */
  load(text: string): Promise<unknown>;
}

/** When the cache may draw: its clock and a way to run a few pictures later, between frames. */
export interface LabelScheduler {
  now(): number;
  later(run: () => void, delayMs: number): void;
}

/** How long one turn of drawing may take before it lets a frame through. */
const TURN_MS = 8;

const browserScheduler: LabelScheduler = {
  now: () => performance.now(),
  later: (run, delayMs) => {
    if (delayMs <= 0 && typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: 100 });
    else setTimeout(run, delayMs);
  },
};

/** Label pictures by name, each drawn once and reused at every refresh. A name not drawn yet
 * is queued and drawn later, a few pictures per turn between frames and never while drawing
 * is held (the map is being moved); and only once the font's faces for it have loaded (or
 * failed to): a picture drawn in a stand-in font would stay so. Listeners hear when pictures
 * became ready, so the labels waiting for them can be built. A picture nobody asked for
 * during a whole refresh is forgotten at the next `sweep`, and so is a queued name nobody
 * asks for any more, so panning over a large fleet neither piles up pictures nor draws those
 * long out of view. */
export class LabelCache {
  private current = new Map<string, DrawnIcon>();
  private previous = new Map<string, DrawnIcon>();
  private readonly queue = new Set<string>();
  private asked = new Set<string>();
  /** Names whose font load has settled: drawn from then on, loaded or not. */
  private readonly fontSettled = new Set<string>();
  private readonly fontLoading = new Set<string>();
  private heldUntil = 0;
  private scheduled = false;
  private ready = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly draw: (name: string) => DrawnIcon,
    private readonly font?: LabelFont,
    private readonly scheduler: LabelScheduler = browserScheduler,
  ) {}

  /** The name's picture; undefined while its font loads or it waits to be drawn. */
  get(name: string): DrawnIcon | undefined {
    const picture = this.current.get(name) ?? this.previous.get(name);
    if (picture) {
      this.current.set(name, picture);
      return picture;
    }
    if (this.font && !this.fontSettled.has(name) && !this.font.ready(name)) {
      this.waitForFont(name);
      return undefined;
    }
    this.asked.add(name);
    this.queue.add(name);
    this.schedule(0);
    return undefined;
  }

  /** Ends a refresh. */
  sweep(): void {
    this.previous = this.current;
    this.current = new Map();
    for (const name of this.queue) if (!this.asked.has(name)) this.queue.delete(name);
    this.asked = new Set();
  }

  /** No drawing for the next `ms`. */
  hold(ms: number): void {
    this.heldUntil = Math.max(this.heldUntil, this.scheduler.now() + ms);
  }

  /** Forgets the names waiting to be drawn (their map is hidden). */
  cancelPending(): void {
    this.queue.clear();
  }

  /** Changes whenever pictures became ready, or names that waited for their font can be
   * drawn. */
  get version(): number {
    return this.ready;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.ready++;
    for (const listener of this.listeners) listener();
  }

  private waitForFont(name: string): void {
    if (!this.font || this.fontLoading.has(name)) return;
    this.fontLoading.add(name);
    const done = () => {
      this.fontLoading.delete(name);
      this.fontSettled.add(name);
      this.changed();
    };
    void this.font.load(name).then(done, done);
  }

  private schedule(delayMs: number): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.scheduler.later(() => {
      this.scheduled = false;
      this.turn();
    }, delayMs);
  }

  private turn(): void {
    const wait = this.heldUntil - this.scheduler.now();
    if (wait > 0) {
      if (this.queue.size > 0) this.schedule(wait);
      return;
    }
    const end = this.scheduler.now() + TURN_MS;
    let drew = false;
    for (const name of this.queue) {
      this.queue.delete(name);
      this.current.set(name, this.draw(name));
      drew = true;
      if (this.scheduler.now() >= end) break;
    }
    if (this.queue.size > 0) this.schedule(0);
    if (drew) this.changed();
  }
}
