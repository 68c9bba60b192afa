import { describe, expect, it } from 'vitest';
import { frameWork, type TraceEvent } from './bench_trace.ts';

const on = { pid: 1, tid: 1 };
const task = (ts: number, dur: number, name = 'ThreadControllerImpl::RunTask'): TraceEvent => ({ ...on, name, ph: 'X', ts, dur });
const frame = (begin: number, end: number): TraceEvent[] => [
  { ...on, name: 'AnimationFrame', ph: 'b', ts: begin },
  { ...on, name: 'AnimationFrame', ph: 'e', ts: end },
];
const mark = (name: string, ts: number): TraceEvent => ({ ...on, name, ph: 'R', ts });

describe('frameWork', () => {
  it('counts the busy time within each frame between the marks, overlaps once and idle waits not at all', () => {
    const trace = [
      { ...on, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } },
      // Another thread's work never counts.
      { ...task(10_500, 5_000), tid: 2 },
      mark('from', 10_000),
      ...frame(9_000, 10_500),
      ...frame(11_000, 20_000),
      task(11_000, 1_000),
      // A microtask checkpoint within its task, and one just after it.
      task(11_200, 300, 'BlinkScheduler_PerformMicrotaskCheckpoint'),
      task(12_000, 500, 'BlinkScheduler_PerformMicrotaskCheckpoint'),
      // Idle from 12.5 to 19 ms, then the frame's rendering, running past its end.
      task(19_000, 2_000),
      ...frame(30_000, 34_000),
      task(25_000, 6_000),
      mark('to', 40_000),
      ...frame(39_000, 41_000),
    ];
    expect(frameWork(trace, 'from', 'to')).toEqual([2.5, 1]);
  });
});
