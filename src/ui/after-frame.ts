// Work that may wait until the current frame is on screen: the publish tap
// changes the counters first and runs its feedback after the frame that shows
// them, so the tap's own frame carries only the urgent changes.

const afterFrameQueue: (() => void)[] = [];
/** Which batch is waiting; 0 while none is. */
let afterFrameBatch = 0;
let batches = 0;
let channel: MessageChannel | null = null;
const posted: number[] = [];

function runAfterFrame(batch: number): void {
  if (batch !== afterFrameBatch) return;
  afterFrameBatch = 0;
  const jobs = afterFrameQueue.splice(0);
  for (const job of jobs) {
    try {
      job();
    } catch (e) {
      console.error(e);
    }
  }
}

/** A task of its own, without setTimeout's clamping. */
function postTask(batch: number): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(() => runAfterFrame(batch), 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const b = posted.shift();
      if (b !== undefined) runAfterFrame(b);
    };
  }
  posted.push(batch);
  channel.port2.postMessage(null);
}

/** A frame that does not come (the tab went to the background) holds deferred work up this long at most. */
const AFTER_FRAME_FALLBACK_MS = 250;

/**
 * Runs `fn` in a task of its own right after the next frame has been
 * produced: the frame starts (requestAnimationFrame), renders what the
 * urgent work changed, and only then does the deferred work run. Jobs queued
 * before that frame run together, in order. Without frames (a hidden tab,
 * tests without a DOM) the work still runs, just without waiting for one.
 */
export function afterNextFrame(fn: () => void): void {
  afterFrameQueue.push(fn);
  if (afterFrameBatch !== 0) return;
  const batch = (afterFrameBatch = ++batches);
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame === 'function' && !hidden) {
    requestAnimationFrame(() => postTask(batch));
    setTimeout(() => runAfterFrame(batch), AFTER_FRAME_FALLBACK_MS);
  } else {
    postTask(batch);
  }
}
