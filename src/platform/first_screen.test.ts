/*
 * Drives `FirstScreen` through a hand-run clock to check when deferred work starts. A committed
 * page, or the fallback timer in its place, leads through two nested frames and one idle callback
 * to the release of the queued tasks. Each test therefore has to run frames twice and then idles,
 * in that order, as each step is queued only by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstScreen, type FirstScreenClock } from './first_screen.ts';

/** A clock whose frames, idle moments and timers run when the test says. */
class ManualClock implements FirstScreenClock {
  /**
   * The delays passed to `idle` and `timer` are ignored, so callbacks wait for `run` and not for
   * real time.
   */
  frames: (() => void)[] = [];
  idles: (() => void)[] = [];
  timers: (() => void)[] = [];
  marks: string[] = [];
  frame(callback: () => void): void {
    this.frames.push(callback);
  }
  idle(callback: () => void): void {
    this.idles.push(callback);
  }
  timer(callback: () => void): void {
    this.timers.push(callback);
  }
  mark(name: string): void {
    this.marks.push(name);
  }
  /** Runs what is due of one kind, in order. */
  run(kind: 'frames' | 'idles' | 'timers'): void {
    const due = this[kind];
    // The list is swapped before the loop, so a frame requested inside a frame waits for the next
    // `run`; otherwise both nested frames would fire in one pass.
    this[kind] = [];
    for (const callback of due) callback();
  }
}

describe('FirstScreen', () => {
  it('runs deferred work two frames and an idle moment after the first page commits, and later work at once', () => {
    const clock = new ManualClock();
    const screen = new FirstScreen(clock);
    const ran: string[] = [];
    screen.later(() => ran.push('a'));
    screen.pageCommitted();
    screen.pageCommitted(); // a second page before the first has drawn changes nothing
    clock.run('frames');
    expect(ran).toEqual([]);
    clock.run('frames');
    expect(ran).toEqual([]);
    // One idle callback, although two pages committed: the second commit found the state already
    // 'drawing' and returned.
    expect(clock.idles).toHaveLength(1);
    clock.run('idles');
    expect(ran).toEqual(['a']);
    expect(screen.hasShown).toBe(true);
    expect(clock.marks).toEqual(['first-screen']);
    screen.later(() => ran.push('b'));
    expect(ran).toEqual(['a', 'b']);
  });

  it('counts as shown after the fallback when no page ever commits', () => {
    const clock = new ManualClock();
    const screen = new FirstScreen(clock);
    const task = vi.fn();
    screen.later(task);
    screen.started();
    // The fallback only stands in for the page commit, so the two frames and the idle moment must
    // still follow.
    clock.run('timers');
    clock.run('frames');
    clock.run('frames');
    clock.run('idles');
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs every task when one of them throws', () => {
    const clock = new ManualClock();
    const screen = new FirstScreen(clock);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const after = vi.fn();
    // The failing task is queued first, so `after` runs only if the error is caught per task and
    // not around the whole loop.
    screen.later(() => {
      throw new Error('broken');
    });
    screen.later(after);
    screen.pageCommitted();
    clock.run('frames');
    clock.run('frames');
    clock.run('idles');
    expect(after).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
