// A canvas in a layer of the page, drawn by the effects worker on its own
// frames. Every such canvas of the page shares one worker, started with the
// first and ended with the last.
import { observeSize } from '../../ui/observe-size';
import { isLinuxWebKit } from './linux-webkit';
import type { EffectsMessage, EffectsReply, SceneInputs, SceneName, SceneSetup } from './effects-worker';

/**
 * Where the page can hand a canvas to a worker thread that draws on its own
 * frames, and the engine survives it (not WebKit on Linux).
 */
export function canDrawInWorker(): boolean {
  return (
    !(typeof navigator !== 'undefined' && isLinuxWebKit(navigator.userAgent)) &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

export interface WorkerCanvas<S extends SceneName> {
  /** Tells the canvas's scene something. */
  post(input: SceneInputs[S]): void;
  /** Takes the canvas off the page and frees the worker's side of it. */
  dispose(): void;
}

interface Shared {
  worker: Worker;
  /** What each canvas does if the worker fails. */
  failures: Map<number, () => void>;
  /** Where each canvas hears from its scene. */
  replies: Map<number, (m: EffectsReply) => void>;
}

let shared: Shared | null = null;
let lastId = 0;

function sharedWorker(): Shared | null {
  if (shared) return shared;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./effects-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const s: Shared = { worker, failures: new Map(), replies: new Map() };
  worker.onmessage = (e: MessageEvent<EffectsReply>) => s.replies.get(e.data.id)?.(e.data);
  // A worker script that fails to load (an incomplete offline copy): every
  // canvas hands over to its fallback, and the next one tries afresh.
  worker.onerror = (e) => {
    e.preventDefault();
    if (shared === s) shared = null;
    worker.terminate();
    for (const fail of [...s.failures.values()]) fail();
    s.failures.clear();
  };
  shared = s;
  return s;
}

/** Canvas pixels per CSS pixel: the device's, at most `maxScale`. */
const canvasScale = (maxScale: number) => Math.min(maxScale, Math.max(1, window.devicePixelRatio || 1));

/**
 * Puts a canvas filling `layer` (class `className`) on the page and hands it
 * to the worker with `setup`; its size follows the layer's. Returns null if
 * no worker can take it. `onFailure` runs once if the worker fails later;
 * `onReply` hears what the scene tells the page.
 */
export function workerCanvas<S extends SceneName>(
  layer: HTMLElement,
  className: string,
  setup: SceneSetup & { scene: S },
  maxScale: number,
  onFailure: () => void,
  onReply?: (m: EffectsReply) => void,
): WorkerCanvas<S> | null {
  if (!canDrawInWorker()) return null;
  const s = sharedWorker();
  if (!s) return null;
  const canvas = document.createElement('canvas');
  canvas.className = className;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  const id = ++lastId;
  if (onReply) s.replies.set(id, onReply);
  // Beneath whatever else the layer holds.
  layer.prepend(canvas);
  const init: EffectsMessage = { type: 'init', id, canvas: offscreen, ...setup };
  s.worker.postMessage(init, [offscreen]);
  // The size comes from the observer, whose first report arrives before the
  // first paint: neither setting up nor drawing forces a layout.
  const unobserve = observeSize(layer, (w, h) =>
    s.worker.postMessage({ type: 'resize', id, w, h, scale: canvasScale(maxScale) } satisfies EffectsMessage),
  );
  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    unobserve();
    canvas.remove();
    s.failures.delete(id);
    s.replies.delete(id);
    if (shared !== s) return;
    if (s.failures.size === 0) {
      s.worker.terminate();
      shared = null;
    } else s.worker.postMessage({ type: 'drop', id } satisfies EffectsMessage);
  };
  s.failures.set(id, () => {
    dispose();
    onFailure();
  });
  return {
    post: (input) => {
      if (!disposed) s.worker.postMessage({ type: 'input', id, input } satisfies EffectsMessage);
    },
    dispose,
  };
}
