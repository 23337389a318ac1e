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
import { prefersReducedMotion } from '../ui/reduced-motion';
import { cssBlur } from '../ui/theme';
import {
  BUBBLE_RED,
  BUBBLE_YELLOW,
  bubbleLook,
  countdownProgressAt,
  growthKeyframes,
  ringAt,
  ringKeyframes,
  tremorKeyframes,
  tremorPosition,
} from './hater-bubble-motion';
import { noClickThrough } from './no-click-through';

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
 * The growth, the ring and the tremor run on the compositor from keyframes
 * laid out when the bubble appears; the seconds, the urgency and the blink
 * are set on timers. A running bubble never re-renders and costs the main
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
    const pos = posRef.current;
    const bubble = bubbleRef.current;
    const arcRight = arcRightRef.current;
    const arcLeft = arcLeftRef.current;
    const secondsEl = secondsRef.current;
    if (!pos || !bubble || !arcRight || !arcLeft || !secondsEl) return;
    const { lifetimeMs } = hater;
    const steady = prefersReducedMotion();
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
      if (start.progress < 0.1) void HapticsService.rigidImpact();
    }

    // Everything that moves continuously (growth, tremor, the ring) is handed
    // to the compositor as keyframes for the rest of the countdown; the main
    // thread only wakes for the few discrete changes (seconds, urgency, blink).
    const canAnimate = typeof bubble.animate === 'function';
    const animations: Animation[] = [];
    const remainingMs = Math.max(0, (1 - valueNow) * lifetimeMs);

    // Growth to 1.5×; the compositor rasterises for the largest scale.
    if (canAnimate && valueNow < 1) {
      animations.push(
        bubble.animate(growthKeyframes(valueNow), {
          duration: remainingMs,
          easing: 'linear',
          fill: 'forwards',
        }),
      );
    } else {
      bubble.style.transform = `scale(${1 + 0.5 * valueNow})`;
    }

    // The ring: the arc of the remaining share, clockwise from the top, as two
    // half rings turned by the compositor (each half shows 0° to 180° of it).
    if (canAnimate && remainingMs > 0) {
      const timing = { duration: remainingMs, fill: 'forwards' as const };
      const ring = ringKeyframes(valueNow);
      if (typeof ring.left === 'string') arcLeft.style.transform = ring.left;
      else animations.push(arcLeft.animate(ring.left, timing));
      animations.push(arcRight.animate(ring.right, timing));
    } else {
      const ring = ringAt(valueNow);
      arcLeft.style.transform = ring.left;
      arcRight.style.transform = ring.right;
    }

    // Tremor: a fresh draw around the anchor for every frame of the countdown,
    // drawn ahead and played back one frame each. Drawn once the sizes are
    // known and redrawn when one changes; the sizes come from an observer,
    // whose first report arrives before the bubble is first painted, so a
    // spawn never forces a layout of its own.
    const layer = (): LayerBox => {
      const b = layerBox?.current;
      if (b && b.width > 0) return b;
      const parent = pos.offsetParent as HTMLElement | null;
      return { width: parent?.clientWidth ?? 0, height: parent?.clientHeight ?? 0 };
    };
    let size = { width: -1, height: -1 };
    let box = { width: -1, height: -1 };
    let tremor: Animation | undefined;
    const anchor = { x: start.startX, y: start.startY };
    const place = (t: number) =>
      tremorPosition(anchor, bubbleLook(valueAt(t), lifetimeMs, t, steady).tremor, box, size, random);
    const tremble = () => {
      tremor?.cancel();
      const now = performance.now();
      const v0 = valueAt(now);
      const left = Math.max(0, (1 - v0) * lifetimeMs);
      pos.style.transform = place(now);
      // Held still under reduced motion: the one position above is the whole tremor.
      if (!canAnimate || left <= 0 || steady) return;
      const { frames, duration } = tremorKeyframes(now, left, place);
      tremor = pos.animate(frames, { duration, fill: 'forwards' });
    };
    const measure = () => {
      const nextSize = { width: pos.offsetWidth, height: pos.offsetHeight };
      const nextBox = layer();
      if (
        nextSize.width === size.width &&
        nextSize.height === size.height &&
        nextBox.width === box.width &&
        nextBox.height === box.height
      ) {
        return;
      }
      size = nextSize;
      box = nextBox;
      tremble();
    };
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(measure);
      ro.observe(pos);
      if (pos.parentElement) ro.observe(pos.parentElement);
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
      tremor?.cancel();
      for (const a of animations) a.cancel();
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
    <div className="hb-pos" ref={posRef}>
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
  );
});
