// A simulated clock for headless runs: Date, setTimeout and setInterval follow
// a virtual time that only moves when the driver advances it, so hours of play
// run in seconds and every timer of the model fires in due order.

interface SimTimer {
  id: number;
  due: number;
  seq: number;
  period: number | undefined;
  fn: () => void;
  handle: SimHandle;
}

/** What setTimeout/setInterval hand back: enough of Node's Timeout for callers that ref/unref it. */
class SimHandle {
  constructor(readonly id: number) {}
  ref(): this {
    return this;
  }
  unref(): this {
    return this;
  }
  hasRef(): boolean {
    return true;
  }
  refresh(): this {
    return this;
  }
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

export class SimClock {
  private time: number;
  private seq = 0;
  private nextId = 1;
  private readonly heap: SimTimer[] = [];
  private readonly live = new Map<number, SimTimer>();
  private restore: (() => void) | undefined;

  constructor(startMs: number) {
    this.time = Math.floor(startMs);
  }

  get now(): number {
    return this.time;
  }

  /** Number of timers waiting to fire. */
  get pending(): number {
    return this.live.size;
  }

  /** Replaces the global clock and timers until `uninstall()`. */
  install(): void {
    if (this.restore) return;
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = {
      Date: g.Date,
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    const RealDate = Date;
    // `new Date()` and `Date.now()` read the virtual time; every other form is the real Date.
    const now = () => this.time;
    const SimDate = function (this: unknown, ...args: unknown[]) {
      if (!new.target) return new RealDate(now()).toString();
      return args.length === 0
        ? new RealDate(now())
        : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
    } as unknown as DateConstructor;
    Object.setPrototypeOf(SimDate, RealDate);
    (SimDate as unknown as { prototype: Date }).prototype = RealDate.prototype;
    SimDate.now = now;
    g.Date = SimDate;
    g.setTimeout = (fn: () => void, ms?: number) => this.add(fn, ms, undefined);
    g.setInterval = (fn: () => void, ms?: number) => this.add(fn, ms, Math.max(1, Math.floor(ms ?? 0)));
    g.clearTimeout = g.clearInterval = (h: unknown) => this.cancel(h);
    this.restore = () => Object.assign(g, saved);
  }

  uninstall(): void {
    this.restore?.();
    this.restore = undefined;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.time + Math.max(0, ms);
    for (;;) {
      const t = this.heap[0];
      if (!t || t.due > target) break;
      this.pop();
      if (this.live.get(t.id) !== t) continue; // cancelled
      this.time = Math.max(this.time, t.due);
      if (t.period !== undefined) {
        t.due += t.period;
        t.seq = this.seq++;
        this.push(t);
      } else {
        this.live.delete(t.id);
      }
      t.fn();
    }
    this.time = target;
  }

  private add(fn: () => void, ms: number | undefined, period: number | undefined): SimHandle {
    const id = this.nextId++;
    const handle = new SimHandle(id);
    const delay = period ?? Math.max(0, Math.floor(ms ?? 0));
    const t: SimTimer = { id, due: this.time + delay, seq: this.seq++, period, fn, handle };
    this.live.set(id, t);
    this.push(t);
    return handle;
  }

  private cancel(h: unknown): void {
    if (h instanceof SimHandle) this.live.delete(h.id);
    else if (typeof h === 'number') this.live.delete(h);
  }

  // ---- a small binary heap ordered by (due, seq) ----
  private less(a: SimTimer, b: SimTimer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(t: SimTimer): void {
    const h = this.heap;
    h.push(t);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(h[i], h[p])) break;
      [h[i], h[p]] = [h[p], h[i]];
      i = p;
    }
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop()!;
    if (h.length === 0) return;
    h[0] = last;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < h.length && this.less(h[l], h[m])) m = l;
      if (r < h.length && this.less(h[r], h[m])) m = r;
      if (m === i) break;
      [h[i], h[m]] = [h[m], h[i]];
      i = m;
    }
  }
}
