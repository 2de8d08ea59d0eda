// The main thread's CPU time read from a browser trace: the tasks of the thread that a page's mark
// names, each task's CPU time shared out over its length, over a span that marks bound. CPU time
// leaves out the time the thread waits for a core, which a busy machine lengthens.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own CPU time in the event, without the time it waited for a core. */
  readonly tdur?: number;
}

/** Whether an event is a complete one, with its length, of the thread that `thread` is on. */
const onThreadOf = (e: TraceEvent, thread: TraceEvent) =>
  e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid;

/** Whether an event is one of the main-thread tasks of the thread that `thread` is on. */
const isTaskOf = (e: TraceEvent, thread: TraceEvent) =>
  e.name === 'RunTask' && onThreadOf(e, thread);

/** Where an event ends, in µs of the trace. */
const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/** A mark of the page's in the trace; it names the main thread. */
function markOf(events: readonly TraceEvent[], name: string): TraceEvent {
  const at = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  if (at === undefined) throw new Error(`The trace holds no mark ${name}`);
  return at;
}

/**
 * The CPU time of the main thread's tasks between two instants (in µs of the trace), in
 * milliseconds: of each task, the share of its CPU time that its part inside the span is of its
 * length.
 */
function cpuInTasks(
  events: readonly TraceEvent[],
  thread: TraceEvent,
  start: number,
  end: number,
): number {
  let micros = 0;
  for (const e of events) {
    if (!isTaskOf(e, thread)) continue;
    const dur = e.dur ?? 0;
    const inSpan = Math.max(0, Math.min(endOf(e), end) - Math.max(e.ts, start));
    if (dur > 0) micros += ((e.tdur ?? 0) * inSpan) / dur;
  }
  return micros / 1000;
}

/**
 * The main thread's CPU time from the navigation to a mark of the page's, in milliseconds. The
 * navigation starts the mark's start time (in milliseconds since the navigation) before it.
 */
export function cpuTimeTo(events: readonly TraceEvent[], mark: string, markMs: number): number {
  const at = markOf(events, mark);
  return cpuInTasks(events, at, at.ts - markMs * 1000, at.ts);
}

/**
 * The main thread's last step in a frame: the commit of the frame's painted layers to the
 * compositor, after its animation-frame callbacks, style, layout, pre-paint, paint and layerize.
 */
const FRAME_END = 'Commit';

/**
 * Where the first frame that the mark's thread commits after the mark ends, in µs of the trace;
 * none when no frame is committed after it before `until`.
 */
function frameEndAfter(events: readonly TraceEvent[], at: TraceEvent, until = Infinity) {
  const commits = events.filter(
    (e) => e.name === FRAME_END && onThreadOf(e, at) && at.ts <= e.ts && e.ts < until,
  );
  if (commits.length === 0) return undefined;
  return endOf(commits.reduce((first, e) => (e.ts < first.ts ? e : first)));
}

/**
 * The main thread's CPU time from the navigation to the end of the frame that a mark of the
 * page's is taken in, its paint and commit included, in milliseconds. The navigation starts the
 * mark's start time (in milliseconds since the navigation) before it.
 */
export function cpuTimeToPaint(
  events: readonly TraceEvent[],
  mark: string,
  markMs: number,
): number {
  const at = markOf(events, mark);
  const end = frameEndAfter(events, at);
  if (end === undefined)
    throw new Error(`No frame of the trace is committed after the mark ${mark}`);
  return cpuInTasks(events, at, at.ts - markMs * 1000, end);
}

/** The trace's events for the page's own JavaScript: a script's run, and a callback's. */
const SCRIPT_RUNS = ['EvaluateScript', 'FunctionCall'];

/**
 * The main thread's CPU time from a mark of the page's to the end of the script run or callback
 * that holds it, with the microtasks run at its end, in milliseconds: the work that the marked
 * code went on to do in JavaScript, and not the style, layout or later tasks that followed it.
 */
export function scriptCpuAfter(events: readonly TraceEvent[], mark: string): number {
  const at = markOf(events, mark);
  const holders = events.filter(
    (e) => SCRIPT_RUNS.includes(e.name) && onThreadOf(e, at) && e.ts <= at.ts && at.ts <= endOf(e),
  );
  if (holders.length === 0) throw new Error(`No script run of the trace holds the mark ${mark}`);
  const end = Math.max(...holders.map(endOf));
  return cpuInTasks(events, at, at.ts, end);
}

/**
 * The main thread's CPU time in a press, in milliseconds: from the mark of its release's dispatch
 * to the end of the frame that drew its last work (the mark `settled`), or, when no frame was
 * committed after that work before the page saw the quiet that followed (the mark `quiet`), to
 * the end of the task that did it.
 */
export function cpuTimeOfPress(events: readonly TraceEvent[], press: string): number {
  const start = markOf(events, `bench:${press}:released`);
  const last = markOf(events, `bench:${press}:settled`);
  const quiet = markOf(events, `bench:${press}:quiet`);
  const end =
    frameEndAfter(events, last, quiet.ts) ??
    Math.min(
      ...events.filter((e) => isTaskOf(e, last) && endOf(e) >= last.ts).map(endOf),
      quiet.ts,
    );
  return cpuInTasks(events, start, start.ts, end);
}
