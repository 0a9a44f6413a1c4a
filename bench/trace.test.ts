/*
 * Feeds small hand-made Chromium traces to the trace functions and checks the spans and sums that
 * come out. The events share one sync mark, so 1000 ms on the page's clock is 5,000,000 µs in the
 * trace and the offset between them is 4,000,000 µs. Times are written in page milliseconds
 * throughout, and the expected values can be read against them directly.
 */
import { describe, expect, it } from 'vitest';
import {
  cpuTime,
  mainThreadTasks,
  SYNC_MARK,
  tasksWithin,
  workerTasks,
  type TraceEvent,
} from './trace';

const PAGE = { pid: 7, tid: 7 };
/** The page's clock reads 1000 ms when the trace clock reads 5,000,000 µs. */
const sync: TraceEvent = {
  name: SYNC_MARK,
  ph: 'I',
  ts: 5_000_000,
  ...PAGE,
  args: { data: { startTime: 1000 } },
};
/**
 * Start 1010 becomes ts 5,010,000, which the code under test turns back into 1010. CPU time equals
 * the length unless given, and the page's thread is the default.
 */
const task = (
  name: string,
  startMs: number,
  durMs: number,
  { cpuMs = durMs, thread = PAGE } = {},
): TraceEvent => ({
  name,
  cat: 'toplevel',
  ph: 'X',
  ts: 5_000_000 + (startMs - 1000) * 1000,
  dur: durMs * 1000,
  tdur: cpuMs * 1000,
  ...thread,
});

describe('main-thread tasks from a trace', () => {
  it('puts the page thread’s tasks on the page clock, with their microtask checkpoints', () => {
    const tasks = mainThreadTasks([
      sync,
      task('ThreadControllerImpl::RunTask', 1010, 2),
      // Promise callbacks of that task, traced right after it; the thread was off the CPU a while.
      task('BlinkScheduler_PerformMicrotaskCheckpoint', 1012.005, 60, { cpuMs: 40 }),
      // Nested in the first task.
      task('SimpleWatcher::OnHandleReady', 1010.5, 1),
      // Its own task, just after the last.
      task('ThreadControllerImpl::RunTask', 1072.1, 5),
      // Another process's main thread, and an event of another category.
      task('ThreadControllerImpl::RunTask', 1020, 100, { thread: { pid: 8, tid: 8 } }),
      { ...task('FunctionCall', 1200, 30), cat: 'devtools.timeline' },
    ]);
    // The checkpoint starts 0.005 ms after the first task, within the allowed 0.05, so it extends
    // that task to 1072.005 and adds its 40 ms to the 2. The nested event adds nothing. The last
    // task starts 0.095 ms later and is no checkpoint, so it stands alone.
    expect(tasks.map((t) => [t.start, Number(t.end.toFixed(3)), t.cpu])).toEqual([
      [1010, 1072.005, 42],
      [1072.1, 1077.1, 5],
    ]);
  });

  it('puts the tasks of the page’s workers, every one of them, on the page clock', () => {
    const threadName = (tid: number, name: string, pid = PAGE.pid): TraceEvent => ({
      name: 'thread_name',
      ph: 'M',
      ts: 0,
      pid,
      tid,
      args: { name },
    });
    const worker = (tid: number, pid = PAGE.pid) => ({ thread: { pid, tid } });
    const tasks = workerTasks([
      sync,
      threadName(7, 'CrRendererMain'),
      threadName(11, 'DedicatedWorker thread'),
      threadName(12, 'DedicatedWorker thread'),
      threadName(13, 'Compositor'),
      threadName(11, 'DedicatedWorker thread', 8),
      task('ThreadControllerImpl::RunTask', 1010, 2),
      task('ThreadControllerImpl::RunTask', 1020, 30, { cpuMs: 25, ...worker(11) }),
      task('ThreadControllerImpl::RunTask', 1025, 8, worker(12)),
      task('ThreadControllerImpl::RunTask', 1030, 4, worker(13)),
      // A worker of another process.
      task('ThreadControllerImpl::RunTask', 1040, 9, worker(11, 8)),
    ]);
    // Spans come thread by thread, in the order of the thread_name events, not sorted by time
    // across workers.
    expect(tasks).toEqual([
      { start: 1020, end: 1050, cpu: 25 },
      { start: 1025, end: 1033, cpu: 8 },
    ]);
    expect(cpuTime(tasks, 1000, 1100)).toBe(33);
  });

  it('counts CPU time inside a window and whole tasks that touch it', () => {
    const tasks = [
      { start: 0, end: 60, cpu: 60 },
      { start: 100, end: 110, cpu: 5 },
      { start: 190, end: 250, cpu: 30 },
    ];
    // The window holds 10 of the first task's 60 ms, all of the second, and 10 of the third's 60
    // ms, which is a sixth of its 30 CPU ms.
    expect(cpuTime(tasks, 50, 200)).toBe(10 + 5 + 5);
    expect(tasksWithin(tasks, 50, 200)).toEqual([60, 10, 60]);
    // Both bounds are strict: a task ending at 60 or starting at 100 does not overlap [60, 100].
    expect(tasksWithin(tasks, 60, 100)).toEqual([]);
  });

  it('refuses a trace without the page’s mark', () => {
    expect(() => mainThreadTasks([task('ThreadControllerImpl::RunTask', 1010, 2)])).toThrow(
      SYNC_MARK,
    );
  });
});
