/** One kind of periodic request (object data, events): at most one on its way at a time. A
 * tick that comes while one is on its way is kept, once, and sent as soon as that one is
 * answered (or has failed), so a slow server gets one request at a time instead of a pile,
 * the data is as fresh as the server can make it, and answers are applied in the order they
 * were asked for: an older answer can never overwrite a newer one. */
export class RefreshLane {
  private busy = false;
  private owed = false;
  private stopped = false;

  /** `run` sends the request and applies its answer, and deals with its own failures. */
  constructor(private readonly run: () => Promise<void>) {}

  /** A timer tick: sends now, or as soon as the request on its way is done. */
  tick(): void {
    if (this.stopped) return;
    if (this.busy) this.owed = true;
    else void this.send();
  }

  /** Nothing is sent after this; a request on its way is left to finish. */
  stop(): void {
    this.stopped = true;
    this.owed = false;
  }

  private async send(): Promise<void> {
    this.busy = true;
    try {
      await this.run();
    } finally {
      this.busy = false;
      if (this.owed && !this.stopped) {
        this.owed = false;
        void this.send();
      }
    }
  }
}
