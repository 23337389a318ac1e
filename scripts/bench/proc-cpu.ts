// CPU time of a whole browser, read from Linux's /proc: every process of the
// launched Chromium (the browser process and all its descendants: zygotes,
// renderers, the GPU process, utilities) and every thread of each, so the
// bench can say how many CPU-seconds per second a page costs and where they
// go. The main thread's busy share that the devtools protocol reports misses
// the compositor, the raster threads, the workers and the GPU process, which
// on a phone are battery just the same.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** The fields of one `/proc/<pid>/stat` (or `task/<tid>/stat`) line that the bench needs. */
export interface StatLine {
  readonly pid: number;
  readonly comm: string;
  readonly ppid: number;
  /** utime + stime, in clock ticks. */
  readonly ticks: number;
}

/**
 * Parses a stat line. The command name sits in parentheses and may itself
 * hold spaces and parentheses, so the fields are counted from its last `)`.
 */
export function parseStat(line: string): StatLine {
  const open = line.indexOf('(');
  const close = line.lastIndexOf(')');
  if (open < 0 || close < open) throw new Error(`not a stat line: ${line.slice(0, 60)}`);
  // Fields after the name, from field 3 (state) on: ppid is field 4, utime 14, stime 15.
  const rest = line
    .slice(close + 2)
    .trim()
    .split(/\s+/);
  const field = (n: number) => Number(rest[n - 3]);
  return {
    pid: Number(line.slice(0, open).trim()),
    comm: line.slice(open + 1, close),
    ppid: field(4),
    ticks: field(14) + field(15),
  };
}

export type ProcessKind = 'browser' | 'renderer' | 'GPU' | 'utility' | 'zygote' | 'other';
export const PROCESS_KINDS: readonly ProcessKind[] = [
  'browser',
  'renderer',
  'GPU',
  'utility',
  'zygote',
  'other',
];

/**
 * The kind of a Chromium process from its command line. /proc gives it
 * NUL-separated, but processes forked from a zygote rewrite their title into
 * one space-separated string, so either separator counts.
 */
export function processKind(cmdline: string): ProcessKind {
  const type = /(?:^|[\0 ])--type=([^\0 ]*)/.exec(cmdline)?.[1];
  if (type === undefined) return 'browser';
  if (type === 'renderer') return 'renderer';
  if (type === 'gpu-process') return 'GPU';
  if (type === 'utility') return 'utility';
  if (type === 'zygote') return 'zygote';
  return 'other';
}

/**
 * The kind of a thread from its name, which Linux cuts to 15 characters
 * ("DedicatedWorker thread" reads "DedicatedWorker", "VizCompositorThread"
 * "VizCompositorTh"). Names are matched on their start for that reason.
 */
export const THREAD_KINDS = [
  ['main', ['CrRendererMain', 'CrGpuMain', 'CrBrowserMain']],
  ['workers', ['DedicatedWorker', 'SharedWorker', 'ServiceWorker']],
  ['compositor', ['Compositor', 'VizCompositorTh']],
  ['raster', ['CompositorTileW', 'CompositorTileWorker', 'GpuRaster', 'RasterThread']],
  ['IO', ['Chrome_ChildIOT', 'Chrome_IOThread']],
  ['thread pool', ['ThreadPool']],
] as const satisfies readonly (readonly [string, readonly string[]])[];

export type ThreadKind = (typeof THREAD_KINDS)[number][0] | 'other';

export function threadKind(comm: string): ThreadKind {
  // Longest prefix first, so "CompositorTileW" is raster, not the compositor.
  let best: { kind: ThreadKind; length: number } = { kind: 'other', length: 0 };
  for (const [kind, names] of THREAD_KINDS)
    for (const name of names)
      if (comm.startsWith(name) && name.length > best.length) best = { kind, length: name.length };
  return best.kind;
}

/** Ticks of every process and thread of one browser at one moment. */
export interface CpuSnapshot {
  /** pid → kind and ticks of the whole process. */
  readonly processes: ReadonlyMap<number, { readonly kind: ProcessKind; readonly ticks: number }>;
  /** "pid/tid" → the process's kind, the thread's kind and its ticks. */
  readonly threads: ReadonlyMap<
    string,
    {
      readonly process: ProcessKind;
      readonly kind: ThreadKind;
      readonly comm: string;
      readonly ticks: number;
    }
  >;
}

/** CPU-seconds per wall second: the whole browser, per process kind and per thread kind of the renderer and GPU processes. */
export interface CpuSplit {
  readonly total: number;
  readonly byProcess: Readonly<Record<ProcessKind, number>>;
  readonly renderer: Readonly<Record<ThreadKind, number>>;
  readonly gpu: Readonly<Record<ThreadKind, number>>;
}

const zeros = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, 0])) as Record<K, number>;
export const ALL_THREAD_KINDS: readonly ThreadKind[] = [...THREAD_KINDS.map(([k]) => k), 'other'];

/**
 * What ran between two snapshots, per wall second. A process or thread born
 * in between counts from zero; one that ended in between is lost, so the
 * phases the bench measures open no pages.
 */
export function cpuBetween(
  before: CpuSnapshot,
  after: CpuSnapshot,
  wallSeconds: number,
  ticksPerSecond: number,
): CpuSplit {
  const perSecond = (ticks: number) => ticks / ticksPerSecond / wallSeconds;
  const byProcess = zeros(PROCESS_KINDS);
  for (const [pid, p] of after.processes)
    byProcess[p.kind] += perSecond(p.ticks - (before.processes.get(pid)?.ticks ?? 0));
  const renderer = zeros(ALL_THREAD_KINDS);
  const gpu = zeros(ALL_THREAD_KINDS);
  for (const [id, t] of after.threads) {
    const into = t.process === 'renderer' ? renderer : t.process === 'GPU' ? gpu : undefined;
    if (into) into[t.kind] += perSecond(t.ticks - (before.threads.get(id)?.ticks ?? 0));
  }
  const total = Object.values(byProcess).reduce((a, b) => a + b, 0);
  return { total, byProcess, renderer, gpu };
}

const read = (path: string): string | undefined => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined; // gone meanwhile
  }
};

const numericEntries = (dir: string) => {
  try {
    return readdirSync(dir).filter((n) => /^\d+$/.test(n));
  } catch {
    return [];
  }
};

/** Every pid in the tree under `root`, `root` included. */
function subtree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of numericEntries('/proc')) {
    const stat = read(`/proc/${name}/stat`);
    if (!stat) continue;
    const s = parseStat(stat);
    children.set(s.ppid, [...(children.get(s.ppid) ?? []), s.pid]);
  }
  const out: number[] = [];
  const todo = [root];
  while (todo.length) {
    const pid = todo.pop()!;
    out.push(pid);
    todo.push(...(children.get(pid) ?? []));
  }
  return out;
}

/**
 * The browser processes this process launched: descendants whose command line
 * runs Chromium with no `--type=` (the package's launcher script may sit
 * between, so the whole subtree is searched).
 */
export function launchedBrowsers(ancestor = process.pid): number[] {
  return subtree(ancestor).filter((pid) => {
    if (pid === ancestor) return false;
    const cmd = read(`/proc/${pid}/cmdline`);
    return !!cmd && /chrom/i.test(cmd.split(/[\0 ]/)[0]) && processKind(cmd) === 'browser';
  });
}

export function snapshot(browserPid: number): CpuSnapshot {
  const processes = new Map<number, { kind: ProcessKind; ticks: number }>();
  const threads = new Map<string, { process: ProcessKind; kind: ThreadKind; comm: string; ticks: number }>();
  for (const pid of subtree(browserPid)) {
    const stat = read(`/proc/${pid}/stat`);
    const cmd = read(`/proc/${pid}/cmdline`);
    if (!stat || cmd === undefined) continue;
    const kind = processKind(cmd);
    processes.set(pid, { kind, ticks: parseStat(stat).ticks });
    for (const tid of numericEntries(`/proc/${pid}/task`)) {
      const t = read(`/proc/${pid}/task/${tid}/stat`);
      if (t) {
        const s = parseStat(t);
        // Chromium leaves a process's main thread unnamed on Linux (naming it
        // would rename the process), so it is known by its id.
        const thread = Number(tid) === pid ? 'main' : threadKind(s.comm);
        threads.set(`${pid}/${tid}`, { process: kind, kind: thread, comm: s.comm, ticks: s.ticks });
      }
    }
  }
  return { processes, threads };
}

let clockTicks: number | undefined;
/** Clock ticks per second of utime and stime (`getconf CLK_TCK`). */
export function ticksPerSecond(): number {
  clockTicks ??= Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
  return clockTicks;
}
