// Reading Chromium traces for the benches: the events of a trace, and the main thread's work per frame.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export type Trace = { traceEvents: TraceEvent[] } | TraceEvent[];

/** Busy stretches of a thread, [start, end] in µs, merged where they overlap. */
function busyStretches(events: readonly TraceEvent[]): [number, number][] {
  const spans = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined && (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'BlinkScheduler_PerformMicrotaskCheckpoint'))
    .map((event): [number, number] => [event.ts, event.ts + (event.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of spans) {
    const last = merged.at(-1);
    if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/**
 * The main thread's work for each frame the page drew between two of its marks, in ms: the
 * busy time within the frame, from the task that started it (input, a timer, an animation
 * callback) to the end of its rendering (style, layout, paint), idle waits within left out.
 */
export function frameWork(trace: Trace, from: string, to: string): number[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace names no renderer main thread');
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const mark = (name: string): number => {
    const found = events.find((event) => event.name === name && event.pid === main.pid);
    if (found === undefined) throw new Error(`the trace holds no mark "${name}"`);
    return found.ts;
  };
  const [start, end] = [mark(from), mark(to)];
  // A frame's begin and end follow each other on the main thread, one frame at a time.
  const frames: [number, number][] = [];
  let begin: number | undefined;
  for (const event of own.filter((candidate) => candidate.name === 'AnimationFrame').sort((a, b) => a.ts - b.ts)) {
    if (event.ph === 'b') begin = event.ts;
    else if (event.ph === 'e' && begin !== undefined) {
      if (begin >= start && event.ts <= end) frames.push([begin, event.ts]);
      begin = undefined;
    }
  }
  const busy = busyStretches(own);
  return frames.map(([frameStart, frameEnd]) => {
    let work = 0;
    for (const [busyStart, busyEnd] of busy) work += Math.max(0, Math.min(busyEnd, frameEnd) - Math.max(busyStart, frameStart));
    return work / 1000;
  });
}

export interface MainThreadTask {
  /** In ms on the trace's clock. */
  start: number;
  end: number;
  duration: number;
  /** The task drew a frame. */
  paints: boolean;
}

/** The page's main thread in a Chromium trace: its tasks in order, and the page's own marks (in ms, on the trace's clock). */
export function rendererMainThread(trace: Trace): { tasks: MainThreadTask[]; marks: (name: string) => number[] } {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace names no renderer main thread');
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined);
  const paints = own.filter((event) => event.name === 'Paint').map((event) => event.ts);
  // A task, with the microtasks run right after it (they count as its own time, as for a long task).
  const merged: { start: number; end: number }[] = [];
  const spans = own.filter((event) => event.name === 'ThreadControllerImpl::RunTask' || event.name === 'BlinkScheduler_PerformMicrotaskCheckpoint').sort((a, b) => a.ts - b.ts);
  for (const span of spans) {
    const previous = merged.at(-1);
    const end = span.ts + span.dur!;
    if (previous !== undefined && span.ts < previous.end) previous.end = Math.max(previous.end, end);
    else if (previous !== undefined && span.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' && span.ts <= previous.end + 100) previous.end = end;
    else merged.push({ start: span.ts, end });
  }
  const tasks = merged.map(({ start, end }) => ({
    start: start / 1000,
    end: end / 1000,
    duration: (end - start) / 1000,
    paints: paints.some((at) => at >= start && at <= end),
  }));
  const marks = (name: string): number[] => [...new Set(events.filter((event) => event.name === name && event.pid === main.pid).map((event) => event.ts / 1000))].sort((a, b) => a - b);
  return { tasks, marks };
}
