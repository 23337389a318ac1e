import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Hater } from '../game';
import { HapticsService } from '../services/haptics-service';
import { prefersCalmFlashing } from '../ui/reduced-motion';
import { cssBlur } from '../ui/theme';
import {
  BUBBLE_RED,
  BUBBLE_YELLOW,
  bubbleLook,
  countdownProgressAt,
  ringAt,
  tremorRule,
  tremorShift,
} from './hater-bubble-motion';
import { noClickThrough } from './no-click-through';
import { fireAndForget } from '../base/fire-and-forget';

/** The layer's size, shared with its bubbles without re-rendering them. */
export interface LayerBox {
  width: number;
  height: number;
}

export interface HaterBubbleProps {
  hater: Hater;
  /** The bubble was tapped; called with the hater's id. */
  onBan: (id: string) => void;
  /** The bubble's countdown ran out; called with the hater's id. */
  onMiss: (id: string) => void;
  /** The layer's size; without it the bubble measures its parent. */
  layerBox?: { readonly current: LayerBox };
  /** Uniform doubles for the anchors and the tremor (default Math.random). */
  random?: () => number;
}

/** The glow is the accent at alpha 150 of 255. */
const GLOW_ALPHA_HEX = '96';

/** The tremor rules put into each document, by lifetime. */
const tremors = new WeakMap<Document, Map<number, string>>();

/**
 * The name of the tremor keyframes for a countdown of `lifetimeMs`, built and
 * put into the document the first time a hater of that lifetime shows up.
 * Undefined where the document takes no rule.
 */
function tremorFor(doc: Document, lifetimeMs: number, draw: () => number): string | undefined {
  let byLife = tremors.get(doc);
  if (!byLife) tremors.set(doc, (byLife = new Map()));
  const known = byLife.get(lifetimeMs);
  if (known) return known;
  const name = `hb-tremor-${Math.round(lifetimeMs)}`;
  try {
    const style = doc.createElement('style');
    style.dataset.haterTremor = name;
    doc.head.appendChild(style);
    style.sheet!.insertRule(tremorRule(name, lifetimeMs, draw));
  } catch {
    return undefined;
  }
  byLife.set(lifetimeMs, name);
  return name;
}

interface BubbleStart {
  startX: number;
  startY: number;
  progress: number;
  /** performance.now() when the countdown started at `progress`. */
  t0: number;
}

/**
 * One hater: a black bubble with its insult and a countdown ring that grows to
 * 1.5×, trembles harder as time runs out and blinks in its last half second.
 * The growth, the ring and the tremor run on the compositor as CSS animations
 * whose keyframes are shared (the tremor's per lifetime); the seconds, the
 * urgency and the blink are set on timers. A running bubble never re-renders and costs the main
 * thread nothing from frame to frame.
 */
export const HaterBubble = memo(function HaterBubble({
  hater,
  onBan,
  onMiss,
  layerBox,
  random = Math.random,
}: HaterBubbleProps) {
  const [start] = useState<BubbleStart>(() => ({
    startX: 0.1 + 0.8 * random(),
    startY: 0.1 + 0.8 * random(),
    progress: countdownProgressAt(hater, Date.now()),
    t0: performance.now(),
  }));
  const roomRef = useRef<HTMLDivElement>(null);
  const posRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const arcRightRef = useRef<HTMLSpanElement>(null);
  const arcLeftRef = useRef<HTMLSpanElement>(null);
  const secondsRef = useRef<HTMLSpanElement>(null);
  const callbacks = useRef({ onBan, onMiss });
  useLayoutEffect(() => {
    callbacks.current = { onBan, onMiss };
  });
  // Announce and report once per bubble, also across a development remount.
  const announced = useRef(false);
  const missed = useRef(false);

  useLayoutEffect(() => {
    const room = roomRef.current;
    const pos = posRef.current;
    const bubble = bubbleRef.current;
    const arcRight = arcRightRef.current;
    const arcLeft = arcLeftRef.current;
    const secondsEl = secondsRef.current;
    if (!room || !pos || !bubble || !arcRight || !arcLeft || !secondsEl) return;
    const { lifetimeMs } = hater;
    // Calm flashing holds the blink and the tremor, as reduced motion does.
    const steady = prefersCalmFlashing();
    const reportMiss = () => {
      if (missed.current) return;
      missed.current = true;
      callbacks.current.onMiss(hater.id);
    };
    const valueAt = (t: number) =>
      Math.min(1, start.progress + (lifetimeMs > 0 ? (t - start.t0) / lifetimeMs : 1));

    const valueNow = valueAt(performance.now());
    let missTimer: ReturnType<typeof setTimeout> | undefined;
    if (start.progress >= 1) {
      // Already due when built: report it right after this work, before the next frame.
      queueMicrotask(reportMiss);
    } else {
      missTimer = setTimeout(reportMiss, Math.max(0, (1 - valueNow) * lifetimeMs));
    }
    if (!announced.current) {
      announced.current = true;
      if (start.progress < 0.1) fireAndForget(HapticsService.rigidImpact());
    }

    // Everything that moves continuously (growth, the ring, the tremor) runs
    // on the compositor as CSS animations over the whole countdown, started
    // part-way through by a negative delay: the growth and the ring are fixed
    // rules of the stylesheet, the tremor one rule per lifetime. A spawn sets
    // a few style values and builds no keyframes; the main thread only wakes
    // for the few discrete changes (seconds, urgency, blink).
    const running = valueNow < 1 && lifetimeMs > 0;
    // Under reduced motion the bubble grows and its ring runs, but it is held
    // still at its anchor: no tremor.
    const tremor = running && !steady ? tremorFor(room.ownerDocument, lifetimeMs, random) : undefined;
    if (tremor || (running && steady)) {
      room.style.setProperty('--hb-life', `${lifetimeMs}ms`);
      room.style.setProperty('--hb-at', `${(-valueNow * lifetimeMs).toFixed(1)}ms`);
      if (tremor) room.style.animationName = tremor;
      room.classList.add('hb-running');
    } else {
      const ring = ringAt(valueNow);
      bubble.style.transform = `scale(${1 + 0.5 * valueNow})`;
      arcLeft.style.transform = ring.left;
      arcRight.style.transform = ring.right;
      if (!steady) {
        const { x, y } = tremorShift(valueNow, random(), random());
        room.style.transform = `translate(${(100 * x).toFixed(3)}%, ${(100 * y).toFixed(3)}%)`;
      }
    }

    // The room the bubble trembles in is the layer less the bubble's size:
    // the tremor moves it in percent of itself, the bubble sits in it at its
    // anchor. Set once the sizes are known and again when one changes; they
    // come from an observer, whose first report arrives before the bubble is
    // first painted, so a spawn never forces a layout of its own.
    const layer = (): LayerBox => {
      const b = layerBox?.current;
      if (b && b.width > 0) return b;
      const parent = room.offsetParent as HTMLElement | null;
      return { width: parent?.clientWidth ?? 0, height: parent?.clientHeight ?? 0 };
    };
    let roomW = -1;
    let roomH = -1;
    const measure = () => {
      const box = layer();
      const w = Math.max(0, box.width - pos.offsetWidth);
      const h = Math.max(0, box.height - pos.offsetHeight);
      if (w === roomW && h === roomH) return;
      roomW = w;
      roomH = h;
      room.style.width = `${w}px`;
      room.style.height = `${h}px`;
    };
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(measure);
      ro.observe(pos);
      if (room.parentElement) ro.observe(room.parentElement);
    } else {
      measure();
    }

    // The discrete look: seconds in the ring, urgency, the blink. Each change
    // is applied when due and the next one is timed from the clock.
    let lastUrgent: boolean | null = null;
    let lastAccent = '';
    let lastSeconds = -1;
    let lookTimer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const now = performance.now();
      const clock = Date.now();
      const v = valueAt(now);
      const look = bubbleLook(v, lifetimeMs, clock, steady);
      if (look.urgent !== lastUrgent) {
        lastUrgent = look.urgent;
        bubble.classList.toggle('hb-urgent', look.urgent);
        secondsEl.style.color = look.urgent ? BUBBLE_YELLOW : '#fff';
        const arcColor = look.urgent ? BUBBLE_YELLOW : BUBBLE_RED;
        arcLeft.style.borderColor = arcColor;
        arcRight.style.borderColor = arcColor;
      }
      if (look.accent !== lastAccent) {
        lastAccent = look.accent;
        const blur = look.urgent ? cssBlur(20) : cssBlur(10);
        const spread = look.urgent ? 5 : 2;
        bubble.style.borderColor = look.accent;
        bubble.style.boxShadow = `0 0 ${blur}px ${spread}px ${look.accent}${GLOW_ALPHA_HEX}`;
      }
      if (look.seconds !== lastSeconds) {
        lastSeconds = look.seconds;
        secondsEl.textContent = String(look.seconds);
      }
      if (v >= 1) return;
      // Next change: the shown second ticks down, urgency begins, or the next blink slice.
      const remainingMs = look.remaining * 1000;
      const toNextSecond = remainingMs - (look.seconds - 1) * 1000;
      const toUrgent = remainingMs - 500;
      let wait = toNextSecond;
      if (toUrgent > 0) wait = Math.min(wait, toUrgent);
      if (look.urgent && !steady) wait = Math.min(wait, 100 - (clock % 100));
      lookTimer = setTimeout(update, Math.max(1, Math.ceil(wait) + 1));
    };
    update();

    return () => {
      clearTimeout(missTimer);
      clearTimeout(lookTimer);
      room.classList.remove('hb-running');
      ro?.disconnect();
    };
    // The bubble is keyed by the hater's id: its record never changes while it lives.
  }, [hater, start, layerBox, random]);

  const setBubble = useCallback((el: HTMLDivElement | null) => {
    bubbleRef.current = el;
    noClickThrough(el);
  }, []);

  const onDown = (e: ReactPointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    callbacks.current.onBan(hater.id);
  };

  return (
    <div className="hb-room" ref={roomRef}>
      <div
        className="hb-pos"
        ref={posRef}
        style={{ left: `${start.startX * 100}%`, top: `${start.startY * 100}%` }}
      >
        <div
          className="hb-bubble"
          ref={setBubble}
          onPointerDown={onDown}
          data-testid="hater-bubble"
          data-hater-id={hater.id}
          role="button"
        >
          <div className="hb-ring" aria-hidden="true">
            <span className="hb-ring-track" />
            <span className="hb-ring-half hb-ring-right">
              <span className="hb-ring-arc" ref={arcRightRef} />
            </span>
            <span className="hb-ring-half hb-ring-left">
              <span className="hb-ring-arc" ref={arcLeftRef} />
            </span>
            <span className="hb-ring-seconds" ref={secondsRef} />
          </div>
          <span className="hb-text">{hater.text}</span>
        </div>
      </div>
    </div>
  );
});
