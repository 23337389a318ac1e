import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { faFire } from '@fortawesome/free-solid-svg-icons';
import type { Hater } from '../game';
import { HapticsService } from '../services/haptics-service';
import { useGame, useGameWatch } from '../game-provider';
import { useGameSelect } from '../use-game-select';
import { Icon } from '../ui/icon';
import { observeSize } from '../ui/observe-size';
import { cssBlur } from '../ui/theme';
import { noClickThrough } from './live-stream-logic';
import './hater-battle-layer.css';

export const BATTLE_BANNER_TEXT = '正在被炎上！快速点击黑粉禁言！';

const RED = '#f44336';
const YELLOW = '#ffeb3b';
const YELLOW_ACCENT = '#ffff00';
/** The glow is the accent at alpha 150 of 255. */
const GLOW_ALPHA_HEX = '96';
/** The face of the insults (the theme's monospace family starts with it). */
const MONO_FACE = "'Share Tech Mono'";

// ---- the countdown, as pure functions of time ----

/**
 * How far a hater's countdown already is when its bubble is built: the share
 * of its lifetime that has passed since it spawned, 0 to 1. A bubble built
 * late (after a rebuild or for an overdue hater) starts part-way through.
 */
export function countdownProgressAt(hater: Pick<Hater, 'spawnedAt' | 'lifetimeMs'>, nowMs: number): number {
  if (!(hater.lifetimeMs > 0)) return 1;
  const age = Math.trunc(nowMs) - Math.trunc(hater.spawnedAt);
  const p = age / hater.lifetimeMs;
  return Number.isNaN(p) ? 1 : Math.min(1, Math.max(0, p));
}

export interface BubbleLook {
  /** Seconds left. */
  remaining: number;
  /** Whole seconds shown in the ring: the remaining time rounded up. */
  seconds: number;
  /** The last half second. */
  urgent: boolean;
  accent: string;
  /** Drawn size relative to the laid-out size: 1 at spawn, 1.5 at the end. */
  scale: number;
  /** Tremor amplitude in alignment units (x; y is half of it). */
  tremor: number;
}

/** What a bubble looks like at countdown value `v` (0 to 1) at clock time `nowMs`. */
export function bubbleLook(v: number, lifetimeMs: number, nowMs: number): BubbleLook {
  const value = Math.min(1, Math.max(0, v));
  const remaining = (lifetimeMs / 1000) * (1 - value);
  const urgent = remaining < 0.5;
  // Five blinks a second: yellow in the odd 100 ms slices of the clock.
  const blinkOn = Math.floor(nowMs / 100) % 2 === 1;
  return {
    remaining,
    // The epsilon keeps a float crumb above a whole second from showing the next one up.
    seconds: Math.max(0, Math.ceil(remaining - 1e-9)),
    urgent,
    accent: urgent && blinkOn ? YELLOW : RED,
    scale: 1 + 0.5 * value,
    tremor: (10 + 20 * value) / 300,
  };
}

// ---- the layer ----

/** The layer's size, shared with its bubbles without re-rendering them. */
interface LayerBox {
  width: number;
  height: number;
}

interface BoundCallbacks {
  onBan: () => void;
  onMiss: () => void;
}

/**
 * The screen side of a hater attack: a red tint that swallows every tap, the
 * warning banner, and one countdown bubble per active hater. Draws nothing
 * while no battle runs; the host keeps it mounted above its content.
 */
export function HaterBattleLayer() {
  // Between battles only the start of one matters: publishes do not rebuild the layer.
  const attacking = useGameSelect(useGame(), (g) => g.isUnderAttack);
  const isVibrating = useRef(false);
  const layerRef = useRef<HTMLDivElement>(null);
  const box = useRef<LayerBox>({ width: 0, height: 0 });
  // One pair of callbacks per hater id, so a rebuild hands bubbles the same functions.
  const bound = useRef(new Map<string, BoundCallbacks>());

  // Runs after every build, like the build step that starts and stops the buzz.
  useLayoutEffect(() => {
    if (!attacking) {
      if (isVibrating.current) {
        void HapticsService.stopContinuousVibration();
        isVibrating.current = false;
      }
      return;
    }
    if (!isVibrating.current) {
      void HapticsService.warning();
      void HapticsService.startContinuousVibration();
      isVibrating.current = true;
    }
  });

  // Leaving the page mid-battle must not leave the phone buzzing.
  useEffect(
    () => () => {
      if (isVibrating.current) {
        void HapticsService.stopContinuousVibration();
        isVibrating.current = false;
      }
    },
    [],
  );

  // The insults are set in the monospace face, which nothing else may have used
  // yet: fetch it while idle, so the first bubble of a battle does not start a
  // font load (and a second layout) in the middle of the fight.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || typeof fonts.load !== 'function') return;
    const warm = () => void fonts.load(`700 14px ${MONO_FACE}`).catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(warm, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(warm, 1000);
    return () => clearTimeout(t);
  }, []);

  // The layer's size, from the observer: its first report comes with the
  // frame that shows the battle (no layout forced at the start), well before
  // the first bubble; without an observer a bubble measures its parent.
  useLayoutEffect(() => {
    const el = layerRef.current;
    if (!attacking || !el) return;
    return observeSize(el, (width, height) => (box.current = { width, height }));
  }, [attacking]);

  if (!attacking) return <div className="hb-idle" aria-hidden="true" />;
  return <BattleInProgress layerRef={layerRef} box={box} bound={bound} />;
}

/** The battle on screen: rebuilt with every change of the model while it lasts. */
function BattleInProgress({
  layerRef,
  box,
  bound,
}: {
  layerRef: RefObject<HTMLDivElement | null>;
  box: RefObject<LayerBox>;
  bound: RefObject<Map<string, BoundCallbacks>>;
}) {
  const game = useGameWatch();
  const haters = game.activeHaters;
  const map = bound.current;
  for (const id of [...map.keys()]) if (!haters.some((h) => h.id === id)) map.delete(id);
  const callbacksFor = (id: string): BoundCallbacks => {
    let cbs = map.get(id);
    if (!cbs) {
      cbs = {
        onBan: () => {
          void HapticsService.haterBanned();
          game.banHater(id);
        },
        onMiss: () => {
          void HapticsService.penalty();
          game.missHater(id);
        },
      };
      map.set(id, cbs);
    }
    return cbs;
  };

  const onTintDown = (e: ReactPointerEvent) => {
    // Nothing under the battle can be reached: the tap is only felt.
    e.preventDefault();
    void HapticsService.lightImpact();
  };

  return (
    <div className="hb-layer" ref={layerRef} data-testid="hater-battle-layer">
      {/* A banned bubble, or the whole layer when the battle ends, can vanish under a
          finger that is still down: its click must not reach the page beneath. */}
      <div className="hb-tint" data-testid="hater-tint" onPointerDown={onTintDown} ref={noClickThrough} />
      <div className="hb-banner-row" aria-live="assertive">
        <div className="hb-banner">
          <Icon icon={faFire} size={20} color={YELLOW_ACCENT} />
          <span className="hb-banner-text">{BATTLE_BANNER_TEXT}</span>
        </div>
      </div>
      {haters.map((h) => {
        const cbs = callbacksFor(h.id);
        return <HaterBubble key={h.id} hater={h} onBan={cbs.onBan} onMiss={cbs.onMiss} layerBox={box} />;
      })}
    </div>
  );
}

// ---- one bubble ----

export interface HaterBubbleProps {
  hater: Hater;
  /** The bubble was tapped. */
  onBan: () => void;
  /** The bubble's countdown ran out. */
  onMiss: () => void;
  /** The layer's size; without it the bubble measures its parent. */
  layerBox?: { readonly current: LayerBox };
  /** Uniform doubles for the anchors and the tremor (default Math.random). */
  random?: () => number;
}

interface BubbleStart {
  startX: number;
  startY: number;
  progress: number;
  /** performance.now() when the countdown started at `progress`. */
  t0: number;
}

/** The tremor draws one position per frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;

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
    const reportMiss = () => {
      if (missed.current) return;
      missed.current = true;
      callbacks.current.onMiss();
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
        bubble.animate([{ transform: `scale(${1 + 0.5 * valueNow})` }, { transform: 'scale(1.5)' }], {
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
    const theta0 = 360 * (1 - valueNow);
    const rotate = (deg: number) => `rotate(${deg.toFixed(3)}deg)`;
    if (canAnimate && remainingMs > 0) {
      const timing = { duration: remainingMs, fill: 'forwards' as const };
      if (theta0 > 180) {
        const half = (theta0 - 180) / theta0;
        animations.push(
          arcLeft.animate(
            [
              { offset: 0, transform: rotate(theta0 - 180) },
              { offset: half, transform: rotate(0) },
              { offset: 1, transform: rotate(0) },
            ],
            timing,
          ),
          arcRight.animate(
            [
              { offset: 0, transform: rotate(180) },
              { offset: half, transform: rotate(180) },
              { offset: 1, transform: rotate(0) },
            ],
            timing,
          ),
        );
      } else {
        arcLeft.style.transform = rotate(0);
        animations.push(arcRight.animate([{ transform: rotate(theta0) }, { transform: rotate(0) }], timing));
      }
    } else {
      arcLeft.style.transform = rotate(Math.max(0, theta0 - 180));
      arcRight.style.transform = rotate(Math.min(180, theta0));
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
    const place = (v: number, t: number) => {
      const amp = bubbleLook(v, lifetimeMs, t).tremor;
      const ax = 2 * start.startX - 1 + (random() - 0.5) * amp;
      const ay = 2 * start.startY - 1 + ((random() - 0.5) * amp) / 2;
      const x = ((box.width - size.width) * (ax + 1)) / 2;
      const y = ((box.height - size.height) * (ay + 1)) / 2;
      return `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0)`;
    };
    const tremble = () => {
      tremor?.cancel();
      const now = performance.now();
      const v0 = valueAt(now);
      const left = Math.max(0, (1 - v0) * lifetimeMs);
      pos.style.transform = place(v0, now);
      if (!canAnimate || left <= 0) return;
      const n = Math.max(1, Math.ceil(left / FRAME_MS));
      const frames: Keyframe[] = [];
      for (let i = 0; i <= n; i++) {
        const t = now + i * FRAME_MS;
        frames.push({ offset: i / n, transform: place(valueAt(t), t), easing: 'steps(1, end)' });
      }
      tremor = pos.animate(frames, { duration: n * FRAME_MS, fill: 'forwards' });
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
      const look = bubbleLook(v, lifetimeMs, clock);
      if (look.urgent !== lastUrgent) {
        lastUrgent = look.urgent;
        bubble.classList.toggle('hb-urgent', look.urgent);
        secondsEl.style.color = look.urgent ? YELLOW : '#fff';
        const arcColor = look.urgent ? YELLOW : RED;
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
      if (look.urgent) wait = Math.min(wait, 100 - (clock % 100));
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
    callbacks.current.onBan();
  };

  return (
    <div className="hb-pos" ref={posRef}>
      <div
        className="hb-bubble"
        ref={setBubble}
        onPointerDown={onDown}
        data-testid="hater-bubble"
        data-hater-id={hater.id}
      >
        <div className="hb-ring">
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
