// Sums a Chromium performance trace by what the renderer's main thread spent
// its time on, and counts the style recalculations and layouts that script
// forced (those that ran inside a script task rather than in a frame).
import { renderTable } from '../sim/table';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    name?: string;
    beginData?: {
      stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
    };
  };
}

/** Rendering steps of a frame and the script entries, as the trace names them. */
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest'];
const SCRIPT = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
];
const OTHER = ['ParseHTML', 'MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'ProfileCall', 'UpdateLayer'];
const TASK = 'ThreadControllerImpl::RunTask';

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  readonly ev: TraceEvent;
}

/** Complete spans of one thread, from X events and B/E pairs. */
function spans(events: readonly TraceEvent[]): Span[] {
  const out: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined)
      out.push({ name: e.name, start: e.ts, end: e.ts + e.dur, ev: e });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop();
      if (b) out.push({ name: e.name, start: b.ts, end: e.ts, ev: b });
    }
  }
  return out;
}

/** Union of intervals as disjoint, sorted ones. */
function union(xs: readonly Span[]): [number, number][] {
  const s = [...xs].sort((a, b) => a.start - b.start);
  const out: [number, number][] = [];
  for (const x of s) {
    const last = out[out.length - 1];
    if (last && x.start <= last[1]) last[1] = Math.max(last[1], x.end);
    else out.push([x.start, x.end]);
  }
  return out;
}

function inside(intervals: readonly [number, number][], s: Span): boolean {
  let lo = 0;
  let hi = intervals.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (intervals[mid][0] <= s.start) lo = mid + 1;
    else hi = mid - 1;
  }
  const i = intervals[hi];
  return i !== undefined && s.end <= i[1];
}

export function summariseTrace(events: readonly TraceEvent[], wallMs: number): string {
  // The page's main thread: the renderer main thread with the most style work.
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number; n: number } | null = null;
  for (const m of mains) {
    const n = events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.name === 'UpdateLayoutTree',
    ).length;
    if (!best || n > best.n) best = { pid: m.pid, tid: m.tid, n };
  }
  if (!best) return 'no renderer main thread in the trace';
  const mine = spans(events.filter((e) => e.pid === best.pid && e.tid === best.tid));
  const script = union(mine.filter((s) => SCRIPT.includes(s.name)));
  const rows: string[][] = [];
  const pct = (ms: number) => ((100 * ms) / wallMs).toFixed(1) + ' %';
  const forcedStacks = new Map<string, number>();
  for (const name of [TASK, ...SCRIPT, ...RENDERING, ...OTHER]) {
    const of = mine.filter((s) => s.name === name);
    if (of.length === 0) continue;
    // Nested calls of the same kind count once.
    const ms = union(of).reduce((t, [a, b]) => t + (b - a), 0) / 1000;
    let forced = '';
    if (name === 'UpdateLayoutTree' || name === 'Layout') {
      const f = of.filter((s) => inside(script, s));
      forced = String(f.length);
      for (const s of f) {
        const top = s.ev.args?.beginData?.stackTrace?.[0];
        if (!top) continue;
        const key = `${name}: ${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber}:${top.columnNumber}`;
        forcedStacks.set(key, (forcedStacks.get(key) ?? 0) + 1);
      }
    }
    rows.push([
      name === TASK ? 'tasks (busy)' : name,
      String(of.length),
      ms.toFixed(0) + ' ms',
      pct(ms),
      forced,
    ]);
  }
  let text = renderTable(['<step', 'count', 'time', 'of wall', 'forced by script'], rows);
  if (forcedStacks.size > 0) {
    text += '\nForced from (top frame):\n';
    for (const [k, n] of [...forcedStacks].sort((a, b) => b[1] - a[1]).slice(0, 15))
      text += `  ${n} × ${k}\n`;
  }
  return text;
}
