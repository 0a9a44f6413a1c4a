import type { EventModel } from '../../api/model/events';

export type EventLoad =
  | { readonly state: 'waiting' }
  | { readonly state: 'shown'; readonly event: EventModel }
  /** The request failed or its answer was not an event. */
  | { readonly state: 'failed' };

/** How often the ticker looks whether it may send the request. */
export const TICK_MS = 1000;

/** Loads one event once: a ticker that, at its first tick, stops itself and sends the request.
 * Stopping before the tick sends nothing; stopping before the answer drops it. */
export class EventLoader {
  private timer: ReturnType<typeof setInterval> | undefined;
  private live = false;

  constructor(
    private readonly fetchEvent: (id: string) => Promise<EventModel>,
    private readonly onLoad: (load: EventLoad) => void,
    private readonly periodMs = TICK_MS,
  ) {}

  start(id: string): void {
    this.stop();
    this.live = true;
    this.timer = setInterval(() => {
      clearInterval(this.timer);
      this.timer = undefined;
      this.fetchEvent(id).then(
        (event) => this.deliver({ state: 'shown', event }),
        () => this.deliver({ state: 'failed' }),
      );
    }, this.periodMs);
  }

  stop(): void {
    this.live = false;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private deliver(load: EventLoad): void {
    if (this.live) this.onLoad(load);
  }
}
