/** A pending chain of playback steps. */
export interface StepChain {
  /** Stops the chain: no step runs after this. */
  cancel(): void;
}

/** A self-renewing chain of one-shot timers: when one expires, the next is armed first and
 * then `step` runs, so a step that takes long delays the following one instead of piling
 * up ticks. Runs until cancelled. */
export function interval(durationMs: number, step: () => void): StepChain {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const arm = () => {
    timer = setTimeout(() => {
      if (cancelled) return;
      arm();
      step();
    }, durationMs);
  };
  arm();
  return {
    cancel() {
      cancelled = true;
      clearTimeout(timer);
    },
  };
}
