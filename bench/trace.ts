import type { Browser, Page } from '@playwright/test';

/**
 * Main-thread time from a Chromium trace. Only the cheap "toplevel" category is recorded (a few
 * events per task), plus the page's own user-timing marks: a mark made at a known
 * `performance.now()` ties the trace clock to the page's clock, and the thread it lands on is
 * the page's main thread. The page's workers are the threads of its process that Chromium
 * names as dedicated workers.
 */

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  /** CPU time the thread spent in the event, µs. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { startTime?: number }; name?: string };
}

/** The mark a page makes to tie the clocks (see `syncMark`). */
export const SYNC_MARK = 'bench-sync';

/** One task of the page's main thread, in page milliseconds (`performance.now()`), and the
 * CPU time the thread spent on it (less than its length when the machine is busy). */
export interface Span {
  start: number;
  end: number;
  cpu: number;
}

/** A task of at least this length is a long task (the Long Tasks API's threshold). */
export const LONG_TASK_MS = 50;

/** The microtask checkpoint that ends a task is traced beside the task, not inside it. */
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';
/** The gap between a task and its checkpoint is a few microseconds. */
const CHECKPOINT_GAP_MS = 0.05;

/** A trace's page thread (where the sync mark landed) and how far the trace clock runs ahead
 * of the page's, µs. */
function pageClock(events: readonly TraceEvent[]): { pid: number; tid: number; offsetUs: number } {
  const sync = events.find((e) => e.name === SYNC_MARK && e.args?.data?.startTime !== undefined);
  if (!sync) throw new Error(`the trace holds no "${SYNC_MARK}" mark`);
  return {
    pid: sync.pid,
    tid: sync.tid,
    offsetUs: sync.ts - (sync.args?.data?.startTime ?? 0) * 1000,
  };
}

/** One thread's tasks, oldest first, on the page's clock: its top-level events, merged where
 * they nest or overlap, each with the microtask checkpoint that follows it (where promise
 * callbacks run), as the Long Tasks API counts a task. */
function threadTasks(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  offsetUs: number,
): Span[] {
  const topLevel = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.cat ?? '').split(',').includes('toplevel') &&
        e.pid === thread.pid &&
        e.tid === thread.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks: Span[] = [];
  for (const e of topLevel) {
    const start = (e.ts - offsetUs) / 1000;
    const end = start + (e.dur ?? 0) / 1000;
    const cpu = (e.tdur ?? e.dur ?? 0) / 1000;
    const last = tasks.at(-1);
    if (last && start <= last.end && end <= last.end) continue; // nested: counted in its task
    if (
      last &&
      (start <= last.end || (e.name === CHECKPOINT && start - last.end <= CHECKPOINT_GAP_MS))
    ) {
      last.end = end;
      last.cpu += cpu;
    } else tasks.push({ start, end, cpu });
  }
  return tasks;
}

/** The page's main-thread tasks, oldest first, on the page's clock. */
export function mainThreadTasks(events: readonly TraceEvent[]): Span[] {
  const { offsetUs, ...thread } = pageClock(events);
  return threadTasks(events, thread, offsetUs);
}

/** Chromium's name for the thread of a dedicated worker. */
const WORKER_THREAD = 'DedicatedWorker thread';

/** The tasks of the page's workers (MapLibre's and the app's own), all threads together, on
 * the page's clock: the work a refresh moves off the main thread. */
export function workerTasks(events: readonly TraceEvent[]): Span[] {
  const { pid, offsetUs } = pageClock(events);
  return events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid)
    .filter((e) => e.args?.name === WORKER_THREAD)
    .flatMap((e) => threadTasks(events, { pid, tid: e.tid }, offsetUs));
}

/**
 * CPU milliseconds of main-thread work within [from, to] (a task cut by the window counts in
 * proportion). CPU time rather than elapsed time, so that other work on a shared machine, which
 * stretches every task, weighs as little as it can on the figure.
 */
export function cpuTime(tasks: readonly Span[], from: number, to: number): number {
  let cpu = 0;
  for (const task of tasks) {
    const inside = Math.min(task.end, to) - Math.max(task.start, from);
    if (inside > 0)
      cpu += task.end > task.start ? (task.cpu * inside) / (task.end - task.start) : 0;
  }
  return cpu;
}

/** Lengths of the tasks that overlap [from, to], whole: a task is one stall however it lies. */
export function tasksWithin(tasks: readonly Span[], from: number, to: number): number[] {
  return tasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start);
}

/** Records the page's main-thread tasks, and its workers', while `work` runs. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; tasks: Span[]; workerTasks: Span[] }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let result: T;
  try {
    await syncMark(page);
    result = await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  const parsed: unknown = JSON.parse(trace.toString('utf8'));
  const events = Array.isArray(parsed)
    ? parsed
    : (parsed as { traceEvents: TraceEvent[] }).traceEvents;
  return { result, tasks: mainThreadTasks(events), workerTasks: workerTasks(events) };
}

function syncMark(page: Page): Promise<void> {
  return page.evaluate((name) => void performance.mark(name), SYNC_MARK);
}
