/*
 * Checks when `watchWaiting` calls a worker waiting, with fake timers and a hand-made worker.
 * `watch` collects the reports in order, so a test can advance the clock, move the worker on and
 * compare the whole list, which also catches surplus reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, watchWaiting } from './waiting-version';

class Worker extends EventTarget {
  constructor(public state: string) {
    super();
  }
  move(state: string): void {
    // The state changes before the event goes out, because the listener reads it from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch(waiting: Worker | null, controller: unknown) {
  const reports: boolean[] = [];
  const cancel = watchWaiting({ waiting }, { controller }, (w) => reports.push(w));
  return { reports, cancel };
}

describe('a waiting new version', () => {
  it.each([
    ['no worker waits', null, {}],
    ['the page runs no older version (a first install)', new Worker('installed'), null],
    ['the worker went on to activate', new Worker('activating'), {}],
  ])('is not offered when %s', (_case, worker, controller) => {
    const { reports } = watch(worker, controller);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(reports).toEqual([false]);
  });

  it('is offered once it has waited a moment, and withdrawn when it leaves its wait', () => {
    const worker = new Worker('installed');
    const { reports } = watch(worker, {});
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([true]);
    worker.move('activating');
    // The first move already removed the listener, so this one adds no second `false`.
    worker.move('activated');
    expect(reports).toEqual([true, false]);
  });

  it('reports nothing once cancelled', () => {
    const worker = new Worker('installed');
    const early = watch(worker, {});
    // Cancelling before the settle time clears the timer; the later cancel below removes the state
    // listener instead.
    early.cancel();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(early.reports).toEqual([]);
    const late = watch(worker, {});
    vi.advanceTimersByTime(SETTLE_MS);
    late.cancel();
    worker.move('redundant');
    expect(late.reports).toEqual([true]);
  });
});
