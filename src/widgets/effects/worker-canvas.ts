// Canvases in layers of the page, drawn by the effects worker on its own
// frames. Every such canvas of the page shares one worker, started with the
// first and ended with the last; one canvas can carry several scenes (the
// feed's notes and floating texts share one), drawn in the order they joined.
import { observeSize } from '../../ui/observe-size';
import { isLinuxWebKit } from './linux-webkit';
import type { EffectsMessage, EffectsReply, SceneInputs, SceneName, SceneSetup } from './effects-protocol';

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

/** One scene on a worker's canvas. */
export interface WorkerScene<S extends SceneName> {
  /** Tells the scene something. */
  post(input: SceneInputs[S]): void;
  /** Takes the scene off its canvas. */
  dispose(): void;
}

/** A canvas on the page drawn by the worker. */
export interface WorkerCanvas {
  /**
   * Adds a scene drawn on this canvas, over those before it (`beneath`: under
   * them). `onFailure` runs once if the worker fails later; `onReply` hears
   * what the scene tells the page.
   */
  scene<S extends SceneName>(
    setup: SceneSetup & { scene: S },
    onFailure: () => void,
    onReply?: (m: EffectsReply) => void,
    beneath?: boolean,
  ): WorkerScene<S>;
  /** Takes the canvas and its scenes off the page and frees the worker's side of them. */
  dispose(): void;
}

interface Shared {
  worker: Worker;
  /** What each scene does if the worker fails. */
  failures: Map<number, () => void>;
  /** Where each scene hears from the worker. */
  replies: Map<number, (m: EffectsReply) => void>;
  /** Canvases still on the page. */
  canvases: Set<number>;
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
  const s: Shared = { worker, failures: new Map(), replies: new Map(), canvases: new Set() };
  worker.onmessage = (e: MessageEvent<EffectsReply>) => s.replies.get(e.data.id)?.(e.data);
  // A worker script that fails to load (an incomplete offline copy): every
  // scene hands over to its fallback, and the next canvas tries afresh.
  worker.onerror = (e) => {
    e.preventDefault();
    if (shared === s) shared = null;
    worker.terminate();
    const failed = [...s.failures.values()];
    s.failures.clear();
    s.replies.clear();
    s.canvases.clear();
    for (const fail of failed) fail();
  };
  shared = s;
  return s;
}

/** Canvas pixels per CSS pixel: the device's, at most `maxScale`. */
const canvasScale = (maxScale: number) => Math.min(maxScale, Math.max(1, window.devicePixelRatio || 1));

/**
 * Puts a canvas filling `layer` (class `className`) on the page, beneath
 * whatever else the layer holds, and hands it to the worker; its size follows
 * the layer's. `opaque`: its scenes cover every pixel, so the compositor need
 * not blend what lies beneath. Returns null if no worker can take it.
 */
export function workerCanvas(
  layer: HTMLElement,
  className: string,
  maxScale: number,
  opaque = false,
): WorkerCanvas | null {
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
  // A canvas the scenes may leave empty is out of compositing while it is:
  // shown from the moment its scenes are told something, hidden again once
  // the worker reports it blank after all of that.
  let told = 0;
  const show = (shown: boolean) => {
    if (!opaque) canvas.style.visibility = shown ? '' : 'hidden';
  };
  show(false);
  s.replies.set(id, (m) => {
    if (m.type === 'blank' && m.inputs === told) show(false);
  });
  layer.prepend(canvas);
  const init: EffectsMessage = { type: 'init', id, canvas: offscreen, opaque };
  s.worker.postMessage(init, [offscreen]);
  s.canvases.add(id);
  // The size comes from the observer, whose first report arrives before the
  // first paint: neither setting up nor drawing forces a layout.
  const unobserve = observeSize(layer, (w, h) =>
    s.worker.postMessage({ type: 'resize', id, w, h, scale: canvasScale(maxScale) } satisfies EffectsMessage),
  );
  const scenes = new Set<number>();
  let disposed = false;
  const live = () => !disposed && shared === s;
  const forget = (sceneId: number) => {
    scenes.delete(sceneId);
    s.failures.delete(sceneId);
    s.replies.delete(sceneId);
  };
  return {
    scene(setup, onFailure, onReply, beneath = false) {
      const sceneId = ++lastId;
      if (!live()) return { post: () => undefined, dispose: () => undefined };
      scenes.add(sceneId);
      s.failures.set(sceneId, () => {
        disposed = true;
        unobserve();
        canvas.remove();
        onFailure();
      });
      if (onReply) s.replies.set(sceneId, onReply);
      s.worker.postMessage({ type: 'add', id: sceneId, on: id, setup, beneath } satisfies EffectsMessage);
      return {
        post: (input) => {
          if (!live() || !scenes.has(sceneId)) return;
          told++;
          if (canvas.style.visibility) show(true);
          s.worker.postMessage({ type: 'input', id: sceneId, input } satisfies EffectsMessage);
        },
        dispose: () => {
          if (!scenes.has(sceneId)) return;
          forget(sceneId);
          if (live()) s.worker.postMessage({ type: 'drop', id: sceneId } satisfies EffectsMessage);
        },
      };
    },
    dispose() {
      if (disposed) return;
      const wasLive = live();
      disposed = true;
      unobserve();
      canvas.remove();
      s.replies.delete(id);
      for (const sceneId of [...scenes]) forget(sceneId);
      if (!wasLive) return;
      s.canvases.delete(id);
      if (s.canvases.size === 0) {
        s.worker.terminate();
        shared = null;
      } else s.worker.postMessage({ type: 'close', id } satisfies EffectsMessage);
    },
  };
}

/** A canvas with one scene: disposing the scene takes the canvas off the page. */
export function workerScene<S extends SceneName>(
  layer: HTMLElement,
  className: string,
  setup: SceneSetup & { scene: S },
  maxScale: number,
  onFailure: () => void,
  onReply?: (m: EffectsReply) => void,
  opaque = false,
): WorkerScene<S> | null {
  const canvas = workerCanvas(layer, className, maxScale, opaque);
  if (!canvas) return null;
  const scene = canvas.scene<S>(setup, onFailure, onReply);
  return { post: scene.post, dispose: () => canvas.dispose() };
}
