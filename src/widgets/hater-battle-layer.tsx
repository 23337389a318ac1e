import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { faFire } from '@fortawesome/free-solid-svg-icons';
import type { Hater } from '../game';
import { HapticsService } from '../services/haptics-service';
import { onFrame } from '../ui/frame-loop';
import { useGameWatch } from '../ui/game-provider';
import { Icon } from '../ui/icon';
import { cssBlur } from '../ui/theme';
import { noClickThrough } from './live-stream-logic';
import './hater-battle-layer.css';

export const BATTLE_BANNER_TEXT = '正在被炎上！快速点击黑粉禁言！';

const RED = '#f44336';
const YELLOW = '#ffeb3b';
const YELLOW_ACCENT = '#ffff00';
const RING_TRACK = '#424242';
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
  const game = useGameWatch();
  const attacking = game.isUnderAttack;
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

  // The layer's size: read once when a battle begins, then only when it changes.
  useLayoutEffect(() => {
    const el = layerRef.current;
    if (!attacking || !el) return;
    box.current = { width: el.clientWidth, height: el.clientHeight };
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) box.current = { width: r.width, height: r.height };
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [attacking]);

  if (!attacking) return <div className="hb-idle" aria-hidden="true" />;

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

const RING_PX = 24;
const RING_STROKE = 3;

/**
 * One hater: a black bubble with its insult and a countdown ring that grows to
 * 1.5×, trembles harder as time runs out and blinks in its last half second.
 * The countdown and the tremor are drawn imperatively on the shared frame
 * loop, so a running bubble never re-renders.
 */
export const HaterBubble = memo(function HaterBubble({ hater, onBan, onMiss, layerBox, random = Math.random }: HaterBubbleProps) {
  const [start] = useState<BubbleStart>(() => ({
    startX: 0.1 + 0.8 * random(),
    startY: 0.1 + 0.8 * random(),
    progress: countdownProgressAt(hater, Date.now()),
    t0: performance.now(),
  }));
  const posRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<HTMLCanvasElement>(null);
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
    const ring = ringRef.current;
    const secondsEl = secondsRef.current;
    if (!pos || !bubble || !ring || !secondsEl) return;
    const { lifetimeMs } = hater;
    const reportMiss = () => {
      if (missed.current) return;
      missed.current = true;
      callbacks.current.onMiss();
    };

    const elapsed0 = performance.now() - start.t0;
    const valueNow = Math.min(1, start.progress + (lifetimeMs > 0 ? elapsed0 / lifetimeMs : 1));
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

    // Growth to 1.5× runs on the compositor, which rasterises for the largest scale.
    let grow: Animation | undefined;
    if (typeof bubble.animate === 'function' && valueNow < 1) {
      grow = bubble.animate([{ transform: `scale(${1 + 0.5 * valueNow})` }, { transform: 'scale(1.5)' }], {
        duration: (1 - valueNow) * lifetimeMs,
        easing: 'linear',
        fill: 'forwards',
      });
    } else {
      bubble.style.transform = `scale(${1 + 0.5 * valueNow})`;
    }

    // Sizes: read once now, then only when they change.
    const parent = pos.offsetParent as HTMLElement | null;
    const layer = (): LayerBox => {
      const b = layerBox?.current;
      if (b && b.width > 0) return b;
      return { width: parent?.clientWidth ?? 0, height: parent?.clientHeight ?? 0 };
    };
    let size = { width: pos.offsetWidth, height: pos.offsetHeight };
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(() => {
        size = { width: pos.offsetWidth, height: pos.offsetHeight };
      });
      ro.observe(pos);
    }

    const dpr = Math.min(3, window.devicePixelRatio || 1);
    ring.width = Math.round(RING_PX * dpr);
    ring.height = Math.round(RING_PX * dpr);
    const ctx = ring.getContext('2d');
    let lastAccent = '';
    let lastUrgent: boolean | null = null;
    let lastSeconds = -1;
    let lastRing = -1;

    const draw = () => {
      const v = Math.min(1, start.progress + (lifetimeMs > 0 ? (performance.now() - start.t0) / lifetimeMs : 1));
      const look = bubbleLook(v, lifetimeMs, Date.now());

      // Tremor: fresh draws every frame around the anchor, in alignment units.
      const { width: W, height: H } = layer();
      const ax = 2 * start.startX - 1 + (random() - 0.5) * look.tremor;
      const ay = 2 * start.startY - 1 + ((random() - 0.5) * look.tremor) / 2;
      const x = ((W - size.width) * (ax + 1)) / 2;
      const y = ((H - size.height) * (ay + 1)) / 2;
      pos.style.transform = `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0)`;

      if (look.urgent !== lastUrgent) {
        lastUrgent = look.urgent;
        bubble.classList.toggle('hb-urgent', look.urgent);
        secondsEl.style.color = look.urgent ? YELLOW : '#fff';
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
      // The ring moves by whole device pixels at most; skip frames that change nothing.
      const fraction = 1 - Math.min(1, Math.max(0, v));
      const ringKey = Math.round(fraction * 400) + (look.urgent ? 1000 : 0);
      if (ctx && ringKey !== lastRing) {
        lastRing = ringKey;
        drawRing(ctx, dpr, fraction, look.urgent ? YELLOW : RED);
      }
    };
    draw();
    const stop = onFrame(draw);
    return () => {
      stop();
      clearTimeout(missTimer);
      grow?.cancel();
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
      <div className="hb-bubble" ref={setBubble} onPointerDown={onDown} data-testid="hater-bubble" data-hater-id={hater.id}>
        <div className="hb-ring">
          <canvas ref={ringRef} className="hb-ring-canvas" width={RING_PX} height={RING_PX} />
          <span className="hb-ring-seconds" ref={secondsRef} />
        </div>
        <span className="hb-text">{hater.text}</span>
      </div>
    </div>
  );
});

/** A full dark ring under an arc of `fraction`, clockwise from the top. */
function drawRing(ctx: CanvasRenderingContext2D, dpr: number, fraction: number, color: string): void {
  const side = RING_PX * dpr;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, side, side);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  const c = RING_PX / 2;
  const r = (RING_PX - RING_STROKE) / 2;
  ctx.lineWidth = RING_STROKE;
  ctx.strokeStyle = RING_TRACK;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  if (fraction <= 0) return;
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * fraction);
  ctx.stroke();
}
