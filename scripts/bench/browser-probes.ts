// Scripts the browser bench puts into its pages: the tap-to-paint probe, the
// frame and long-task recorder, and the one-button reference pages.

/** Records, for every pointerdown on the measured target, the time to the next frame after the DOM changed. */
export const LATENCY_PROBE = `(() => {
  // Once per document.
  if (document.__probe) return;
  document.__probe = true;
  window.__lat = [];
  let pendingTap = null;
  // Only taps that reach the measured button count: one that lands on a card
  // covering it is no publish.
  addEventListener('pointerdown', (e) => {
    const target = window.__benchTarget;
    if (target && !(e.target instanceof Element && e.target.closest(target))) return;
    pendingTap = e.timeStamp;
  }, { capture: true });
  new MutationObserver(() => {
    if (pendingTap === null) return;
    const t0 = pendingTap; pendingTap = null;
    requestAnimationFrame(() => window.__lat.push(performance.now() - t0));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

/** Starts recording frame intervals and long tasks; `window.__stopFrames()` ends it. */
export const FRAME_RECORDER = `(() => {
  window.__frames = [];
  window.__long = [];
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  });
  obs.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  let on = true;
  const loop = (t) => {
    if (!on) return;
    window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.__stopFrames = () => { on = false; obs.disconnect(); };
})();`;

const oneButtonPage = (
  extra: string,
) => `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;background:#050507;color:#fff;font:16px sans-serif;touch-action:manipulation}
button{position:absolute;left:95px;top:700px;width:200px;height:64px}
@keyframes drift{to{transform:translate(40px,60px) scale(1.2)}}
.orb{position:absolute;left:40px;top:120px;width:200px;height:200px;border-radius:50%;background:#00bcd4;opacity:.3;animation:drift 10s linear infinite alternate}</style></head>
<body>${extra}<div id="n">0</div><button id="b">发布作品</button>
<script>let n=0;document.getElementById('b').addEventListener('pointerdown',()=>{document.getElementById('n').textContent=String(++n)});</script></body></html>`;

/** Nothing moves on it: the browser produces no frames between taps. */
export const STATIC_PAGE = oneButtonPage('');

/**
 * The same page with one background orb drifting on the compositor, as the
 * feed's background does. Once a page produces frames, Chromium hands a touch
 * to the page's thread in step with the frames, about one frame later than on
 * a page at rest, so this is the floor for any page that animates.
 */
export const ANIMATED_PAGE = oneButtonPage('<div class="orb"></div>');

/**
 * Where the next tap goes, as a player's finger would: on the measured
 * button, or, while a card that only its own control dismisses is up, on
 * that control. Cards that a tap anywhere dismisses are met by the tap on
 * the button. The button's place is read once; a control's when it is up.
 */
export const TAP_POINT = `(() => {
  if (window.__tapPoint) return;
  const DISMISS = ['.zv-news-return', '.ms-bankrupt-button', '.ms-trope-button'];
  let home = null;
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  };
  window.__tapPoint = (target) => {
    for (const sel of DISMISS) {
      const el = document.querySelector(sel);
      const p = el && centre(el);
      if (p) return p;
    }
    if (!home) {
      const el = document.querySelector(target);
      home = el && centre(el);
    }
    return home;
  };
  window.__resetTapPoint = () => { home = null; };
})();`;
