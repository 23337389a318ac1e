import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { faBagShopping, faHandshake, faTruckMedical } from '@fortawesome/free-solid-svg-icons';
import { formatPrice } from '../game';
import { HapticsService } from '../services/haptics-service';
import { useGame, useGameWatch } from '../model-hooks/game-provider';
import { Icon } from '../ui/icon';
import { useSnackBar } from '../ui/overlay-host';
import { useSnackBarClearance } from '../ui/snack-clearance';
import { withAlpha } from '../ui/theme';
import {
  CRISIS_HINT,
  FAN_HINT,
  FAN_TAG,
  LIVE_LABEL,
  LIVE_TITLE,
  PR_BUY,
  PR_HELD_AFTER,
  PR_HELD_BEFORE,
  PR_HELD_NOTICE,
  PR_USED,
  SECONDS_SUFFIX,
  STOP_LABEL,
} from '../game/data/live-stream-texts';
import { ITEM_EMERGENCY_PR } from '../game/data/shop-items';
import {
  LiveStreamSession,
  dangerLabel,
  dangerLevel,
  dangerStatus,
  type CrisisBubbleModel,
  type LiveFailReport,
} from '../game/live-stream-session';
import type { RandomSource } from '../base/random-source';
import { BUBBLE_EDGE_MARGIN, BUBBLE_WIDTH, bubbleOrigin, type BubbleArea } from './live-bubble-place';
import { barWarns, dangerAccent } from './live-stream-look';
import { noClickThrough } from './no-click-through';
import './live-stream-layer.css';

export type { LiveFailReport } from '../game/live-stream-session';

/** The snack bar of the one rescue a stream allows. */
const RESCUE_SNACK_COLOR = '#1b5e20';

export interface LiveStreamLayerProps {
  /** The player ended the stream with "见好就收". */
  onStop: () => void;
  /** A bubble ran out and no rescue was left. */
  onFail: (report: LiveFailReport) => void;
  /** The layer's one source of randomness (default a fresh unseeded one). */
  random?: RandomSource;
}

/**
 * The live-stream mini-game over the whole screen: crisis bubbles to touch away,
 * loyal-fan bubbles to leave alone, a danger meter that climbs with the
 * seconds, and the stop and emergency-PR controls at the bottom. The host
 * mounts it while the model is live and removes it when either callback ran.
 */
export function LiveStreamLayer({ onStop, onFail, random }: LiveStreamLayerProps) {
  const game = useGame();
  const snack = useSnackBar();
  const callbacks = useRef({ onStop, onFail });
  useLayoutEffect(() => {
    callbacks.current = { onStop, onFail };
  });
  const [session] = useState(
    () =>
      new LiveStreamSession({
        model: game,
        audio: game.audio,
        haptics: HapticsService,
        random: random ?? defaultLayerRandom(),
        announceRescue: (text, ms) => {
          snack.show(text, { backgroundColor: RESCUE_SNACK_COLOR, duration: ms });
        },
        onStop: () => callbacks.current.onStop(),
        onFail: (report) => callbacks.current.onFail(report),
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const snap = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const area = useBubbleArea();

  // The layer itself takes every tap: while a stream runs nothing beneath it
  // reacts, only its own controls (and the dialogs above it) do.
  return (
    <div
      ref={area.layerRef}
      className="ls-layer"
      data-testid="live-stream-layer"
      data-phase={snap.phase}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) e.preventDefault();
      }}
    >
      <div className="ls-frame" aria-hidden="true" />
      <LiveInfoBar elapsedSeconds={snap.elapsedSeconds} infoRef={area.infoRef} />
      <div className="ls-bubbles">
        {snap.bubbles.map((b) => (
          <LiveBubble key={b.id} bubble={b} session={session} area={area.box} />
        ))}
      </div>
      <StopButtonArea session={session} usedEmergencyPR={snap.usedEmergencyPR} bottomRef={area.bottomRef} />
    </div>
  );
}

/** Space kept between a bubble and the info bar above it or the controls below it. */
const BAND_GAP = 8;

/**
 * The band the bubbles are drawn in: the layer's size, from below the info bar
 * down to above the stop controls. Read in a ResizeObserver callback, after
 * layout, so the 100 ms redraws never force one.
 */
function useBubbleArea() {
  const layerRef = useRef<HTMLDivElement>(null);
  const infoRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<BubbleArea | null>(null);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const info = infoRef.current;
    const bottom = bottomRef.current;
    if (!layer || !info || !bottom || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const next: BubbleArea = {
        width: layer.clientWidth,
        height: layer.clientHeight,
        top: info.offsetTop + info.offsetHeight + BAND_GAP,
        bottom: bottom.offsetTop - BAND_GAP,
      };
      setBox((prev) =>
        prev &&
        prev.width === next.width &&
        prev.height === next.height &&
        prev.top === next.top &&
        prev.bottom === next.bottom
          ? prev
          : next,
      );
    };
    const ro = new ResizeObserver(measure);
    for (const el of [layer, info, bottom]) ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { layerRef, infoRef, bottomRef, box };
}

/** Test builds may script the layer's draws; every other build draws at random. */
function defaultLayerRandom(): RandomSource {
  if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) {
    const hooks = (window as unknown as { __zuvora?: { layerRandom?: RandomSource } }).__zuvora;
    if (hooks && typeof hooks.layerRandom === 'function') {
      const scripted = hooks.layerRandom;
      return () => scripted();
    }
  }
  return Math.random;
}

// ---- info bar ----

const LiveInfoBar = memo(function LiveInfoBar({
  elapsedSeconds,
  infoRef,
}: {
  elapsedSeconds: number;
  infoRef: RefObject<HTMLDivElement | null>;
}) {
  const danger = dangerLevel(elapsedSeconds);
  const accent = dangerAccent(danger);
  const style = {
    '--ls-accent': accent,
    '--ls-border': withAlpha(accent, 0.9),
  } as CSSProperties;
  return (
    <div className="ls-info" style={style} data-testid="live-info" ref={infoRef}>
      <div className="ls-info-row">
        <span className="ls-dot" />
        <span className="ls-live">{LIVE_LABEL}</span>
        <Icon icon={faBagShopping} size={12} color={accent} />
        <span className="ls-title">{LIVE_TITLE}</span>
        <span className="ls-seconds" data-testid="live-seconds">
          {elapsedSeconds + SECONDS_SUFFIX}
        </span>
      </div>
      <div className="ls-meter">
        <div className="ls-meter-labels">
          <span className="ls-status">{dangerStatus(danger)}</span>
          <span className="ls-danger" data-testid="live-danger">
            {dangerLabel(danger)}
          </span>
        </div>
        <div className="ls-meter-track">
          <div className="ls-meter-fill" style={{ transform: `scaleX(${danger})` }} />
        </div>
      </div>
    </div>
  );
});

// ---- bubbles ----

const LiveBubble = memo(function LiveBubble({
  bubble,
  session,
  area,
}: {
  bubble: CrisisBubbleModel;
  session: LiveStreamSession;
  area: BubbleArea | null;
}) {
  const fillRef = useRef<HTMLDivElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);

  // The 100 ms count-down moves the bar and dims the glow; transitions smooth the steps.
  useLayoutEffect(() => {
    let warned: boolean | null = null;
    const update = () => {
      const p = Math.max(0, Math.min(1, bubble.remaining / bubble.lifespan));
      const fill = fillRef.current;
      const glow = glowRef.current;
      if (fill) {
        fill.style.transform = `scaleX(${p.toFixed(4)})`;
        const w = barWarns(p, bubble.isFan);
        if (w !== warned) {
          warned = w;
          fill.classList.toggle('ls-warn', w);
        }
      }
      if (glow) glow.style.opacity = ((bubble.isFan ? 0.55 : 0.6) * p).toFixed(3);
    };
    update();
    return session.onTick(update);
  }, [bubble, session]);

  const [x, y] = bubble.position;
  let style: CSSProperties;
  if (area) {
    const at = bubbleOrigin(bubble.position, area);
    style = { left: `${at.left.toFixed(1)}px`, top: `${at.top.toFixed(1)}px` };
  } else {
    // Before the first measurement (no observer): the rule's place, held inside the edges.
    style = {
      left: `clamp(${BUBBLE_EDGE_MARGIN}px, calc(${(x * 100).toFixed(3)}% - 75px), calc(100% - ${BUBBLE_WIDTH + BUBBLE_EDGE_MARGIN}px))`,
      top: `calc(${(y * 100).toFixed(3)}% - 40px)`,
    };
  }
  return (
    <div
      ref={noClickThrough}
      className={bubble.isFan ? 'ls-bubble ls-fan' : 'ls-bubble ls-crisis'}
      style={style}
      data-testid={bubble.isFan ? 'live-fan' : 'live-crisis'}
      role="button"
      onPointerDown={(e) => {
        e.preventDefault();
        session.onBubbleSwipe(bubble.id, bubble.isFan);
      }}
    >
      <div className="ls-bubble-glow" ref={glowRef} />
      <div className="ls-bubble-body">
        <span className="ls-bubble-text">{bubble.text}</span>
        <div className="ls-bar">
          <div className="ls-bar-fill" ref={fillRef} />
        </div>
        <span className="ls-hint">{bubble.isFan ? FAN_HINT : CRISIS_HINT}</span>
      </div>
      {bubble.isFan && <span className="ls-fan-tag">{FAN_TAG}</span>}
    </div>
  );
});

// ---- stop-button area ----

function StopButtonArea({
  session,
  usedEmergencyPR,
  bottomRef,
}: {
  session: LiveStreamSession;
  usedEmergencyPR: boolean;
  bottomRef: RefObject<HTMLDivElement | null>;
}) {
  // The only part that follows the model: the charges and the price move with it.
  const game = useGameWatch();
  const snack = useSnackBar();
  // Snack bars of the stream (the rescue, a purchase) show above these controls.
  useSnackBarClearance(bottomRef);
  let pr;
  if (usedEmergencyPR) {
    pr = (
      <div className="ls-pr ls-pr-used" data-testid="live-pr" data-state="used">
        <Icon icon={faTruckMedical} size={14} />
        <span>{PR_USED}</span>
      </div>
    );
  } else if (game.emergencyPRCount >= 1) {
    pr = (
      <button
        type="button"
        className="ls-pr ls-pr-held"
        data-testid="live-pr"
        data-state="held"
        onClick={() => snack.show(PR_HELD_NOTICE, { duration: 2000 })}
      >
        <Icon icon={faTruckMedical} size={14} />
        <span>{PR_HELD_BEFORE + game.emergencyPRCount + PR_HELD_AFTER}</span>
      </button>
    );
  } else {
    pr = (
      <button
        type="button"
        className="ls-pr ls-pr-buy"
        data-testid="live-pr"
        data-state="buy"
        onClick={() => snack.show(game.buyItem(ITEM_EMERGENCY_PR))}
      >
        <Icon icon={faTruckMedical} size={14} />
        <span>{PR_BUY + formatPrice(game.emergencyPRCost)}</span>
      </button>
    );
  }
  return (
    <div className="ls-bottom" ref={bottomRef}>
      {pr}
      <button
        type="button"
        className="ls-stop"
        data-testid="live-stop"
        onClick={() => session.stopStreamGracefully()}
      >
        <Icon icon={faHandshake} size={20} />
        <span>{STOP_LABEL}</span>
      </button>
    </div>
  );
}
