/*
 * Checks the pure half of the CPU measurement with hand-written input, so nothing here reads /proc
 * or starts a browser. The first two groups cover how one stat line becomes ticks and how a
 * command line or thread name becomes a kind. The last feeds two hand-built snapshots to the
 * subtraction that turns ticks into CPU-seconds per wall second.
 */
import { describe, expect, it } from 'vitest';
import { cpuBetween, parseStat, processKind, threadKind, type CpuSnapshot } from './proc-cpu';

describe('parseStat', () => {
  it('counts the fields from the last parenthesis, so a name with spaces and parentheses reads right', () => {
    // Fields 3..15: state ppid pgrp session tty tpgid flags minflt cminflt majflt cmajflt utime stime
    const line = '4242 (Web (Content) x) S 4200 4200 4200 0 -1 4194560 100 0 0 0 730 215 0 0 20 0 30 0';
    // Splitting the whole line on spaces would shift each field after this name; counted from the
    // last parenthesis, ticks are 730 + 215 = 945.
    expect(parseStat(line)).toEqual({ pid: 4242, comm: 'Web (Content) x', ppid: 4200, ticks: 945 });
  });
});

describe('kinds', () => {
  // The first two rows separate arguments with NUL, the rest with spaces. A missing --type means
  // the browser itself, while an unlisted type falls to 'other'.
  it.each([
    ['/usr/lib/chromium/chromium\0--headless\0--remote-debugging-pipe\0', 'browser'],
    ['/usr/lib/chromium/chromium\0--type=renderer\0--lang=en-US\0', 'renderer'],
    // A process forked from the zygote rewrites its title with spaces.
    ['/usr/lib/chromium/chromium --type=gpu-process --no-sandbox', 'GPU'],
    ['/usr/lib/chromium/chromium --type=utility --utility-sub-type=network.mojom.NetworkService', 'utility'],
    ['/usr/lib/chromium/chromium --type=zygote --no-zygote-sandbox', 'zygote'],
    ['/usr/lib/chromium/chromium --type=broker', 'other'],
  ])('%s is a %s process', (cmdline, kind) => expect(processKind(cmdline)).toBe(kind));

  // "CompositorTileW" also starts with "Compositor", so its row fails if the longest matching
  // prefix stops winning.
  it.each([
    ['DedicatedWorker', 'workers'],
    ['Compositor', 'compositor'],
    ['VizCompositorTh', 'compositor'],
    ['CompositorTileW', 'raster'],
    ['ThreadPoolForeg', 'thread pool'],
    ['Chrome_ChildIOT', 'IO'],
    ['HangWatcher', 'other'],
  ])('a thread named %s is %s', (comm, kind) => expect(threadKind(comm)).toBe(kind));
});

describe('cpuBetween', () => {
  // Thread ids are "pid/tid"; comm stays empty because cpuBetween never reads it.
  const snap = (
    processes: [number, 'browser' | 'renderer' | 'GPU', number][],
    threads: [string, 'renderer' | 'GPU', 'main' | 'workers' | 'compositor', number][],
  ): CpuSnapshot => ({
    processes: new Map(processes.map(([pid, kind, ticks]) => [pid, { kind, ticks }])),
    threads: new Map(threads.map(([id, process, kind, ticks]) => [id, { process, kind, comm: '', ticks }])),
  });

  it('sums what ran per wall second, counts a newcomer from zero and splits the renderer and GPU threads', () => {
    const before = snap(
      [
        [1, 'browser', 100],
        [2, 'renderer', 500],
        [3, 'GPU', 300],
      ],
      [
        ['2/2', 'renderer', 'main', 400],
        ['2/5', 'renderer', 'workers', 100],
        ['3/9', 'GPU', 'compositor', 300],
      ],
    );
    const after = snap(
      [
        [1, 'browser', 120],
        [2, 'renderer', 900],
        [3, 'GPU', 700],
        // A renderer that started during the phase.
        [4, 'renderer', 80],
      ],
      [
        ['2/2', 'renderer', 'main', 600],
        ['2/5', 'renderer', 'workers', 300],
        ['3/9', 'GPU', 'compositor', 700],
        ['4/4', 'renderer', 'main', 80],
      ],
    );
    // 100 ticks a second, over 2 s.
    const c = cpuBetween(before, after, 2, 100);
    expect(c.total).toBeCloseTo((20 + 400 + 400 + 80) / 200);
    expect(c.byProcess).toMatchObject({ browser: 0.1, renderer: 2.4, GPU: 2, utility: 0 });
    // Main is (200 + 80) / 200 = 1.4: the new renderer's thread 4/4 has no earlier entry, so all
    // its 80 ticks count.
    expect(c.renderer).toMatchObject({ main: 1.4, workers: 1, compositor: 0 });
    expect(c.gpu).toMatchObject({ compositor: 2, main: 0 });
  });
});
