/**
 * One requestAnimationFrame loop shared by every frame-stepped piece (particles,
 * canvas effects). It runs only while something is subscribed, so an idle
 * screen costs no frames.
 */
export type FrameCallback = (now: number) => void;

const subscribers = new Set<FrameCallback>();
let handle: number | null = null;

function tick(now: number): void {
  handle = null;
  for (const cb of [...subscribers]) {
    if (!subscribers.has(cb)) continue;
    try {
      cb(now);
    } catch (e) {
      // One broken piece must not stop the others' frames.
      console.error(e);
    }
  }
  if (subscribers.size > 0) handle = requestAnimationFrame(tick);
}

/** Calls `cb` once per displayed frame until the returned function is called. */
export function onFrame(cb: FrameCallback): () => void {
  subscribers.add(cb);
  if (handle === null && typeof requestAnimationFrame === 'function') handle = requestAnimationFrame(tick);
  return () => {
    subscribers.delete(cb);
    if (subscribers.size === 0 && handle !== null) {
      cancelAnimationFrame(handle);
      handle = null;
    }
  };
}

/** Whether the loop is currently scheduled (for tests and diagnostics). */
export function frameLoopRunning(): boolean {
  return handle !== null;
}
