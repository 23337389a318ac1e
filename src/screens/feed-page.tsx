// The home tab: status, avatar, rank and achievements, the action dock whose
// publish button drives the core loop, and the place where the model's
// one-off happenings (events, bullet comments, absurd moments) become visible.
//
// Rendering is split so that a publish tap re-renders only what changed: each
// section watches just the model values it shows (useGameSelect), the
// floating texts, bullet comments and particles live in their own layers
// reached through handles, and the page root re-renders only for banners,
// overlays and the live/storm switches.
import {
  faBolt,
  faChartLine,
  faCoins,
  faFaceAngry,
  faFaceSmile,
  faFire,
  faPaperPlane,
  faPlay,
  faTowerBroadcast,
} from '@fortawesome/free-solid-svg-icons';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ACHIEVEMENTS, ClickState, GameState, type AbsurdMoment, type GameEvent } from '../game';
import { AudioService } from '../services/audio-service';
import { HapticsService } from '../services/haptics-service';
import { useGame } from '../game-provider';
import { formatWan } from '../ui/number-format';
import { afterNextFrame } from '../ui/frame-loop';
import { Icon } from '../ui/icon';
import { useNavigator, useSnackBar, type Navigator, type SnackBarMessenger } from '../ui/overlay-host';
import { Palette } from '../ui/theme';
import { ActionButton } from '../widgets/action-button';
import { BouncingWidget } from '../widgets/bouncing-widget';
import { ClickFrequencyBar } from '../widgets/click-frequency-bar';
import { DanmakuWidget, type DanmakuItem } from '../widgets/danmaku-widget';
import { DanmakuTrack } from '../widgets/danmaku-track';
import { observeSize } from '../ui/observe-size';
import { DynamicBackground } from '../widgets/dynamic-background';
import {
  FloatingTextType,
  FloatingTextWidget,
  makeFloatingText,
  type FloatingText,
} from '../widgets/floating-text';
import { GlassPanel } from '../widgets/glass-panel';
import { HaterBattleLayer } from '../widgets/hater-battle-layer';
import { LocalAvatar } from '../widgets/local-avatar';
import { MoneyParticleLayer, type MoneyParticleLayerHandle } from '../widgets/money-particle-layer';
import { NeonIcon } from '../widgets/neon-icon';
import type { LiveFailReport } from '../widgets/live-stream-layer';
import {
  AbsurdMomentCard,
  AdBoostDialog,
  BreakingNewsOverlay,
  DailyLoginDialog,
  FEED_DEFERRED,
  LiveStreamLayer,
  MarketPanel,
  ShareableMilestoneCard,
  SurgeryDialog,
  ViralStormOverlay,
} from './feed-deferred';
import { CYAN, GOLD } from './feed-page-colors';
import { preloadWhenIdle } from '../ui/deferred';
import {
  eventFloatingTexts,
  eventHaptic,
  isBreakingNews,
  MILESTONE_PREFIX,
  pruneClickTimes,
} from './feed-page-logic';
import { useGameSelect } from '../use-game-select';
import './feed-page.css';

type Timer = ReturnType<typeof setTimeout>;

const NOTIFICATION_MS = 3000;
const FLOATING_TEXT_LIFETIME_MS = 1000;
const DANMAKU_LIFETIME_MS = 6000;
const ABSURD_DELAY_MS = 600;
const EMERGENCY_PR_CARD_DELAY_MS = 500;

/** Plays a platform cue without waiting for it; a failure is not the player's problem. */
function cue(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

/**
 * Delayed work of the page: each callback runs only while the page exists,
 * and unmounting cancels whatever is still pending.
 */
function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef(new Set<Timer>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}

// ---------------------------------------------------------------------------
// Floating texts and bullet comments: own layers, so adding one re-renders
// only that layer.

export interface FloatingLayerHandle {
  add(text: string, type: FloatingTextType, position?: { x: number; y: number }): void;
}

const FloatingItem = memo(function FloatingItem({
  ft,
  done,
}: {
  ft: FloatingText;
  done: (id: string) => void;
}) {
  return <FloatingTextWidget text={ft} onComplete={() => done(ft.id)} />;
});

/** How long finished, invisible items may stay in the document when nothing new comes. */
const SWEEP_MS = 1000;

/**
 * The items of a layer of short-lived views. An item that has finished (faded
 * out or flown off) is invisible, so it leaves with the next change of the
 * list instead of re-rendering the layer on its own: while the player taps,
 * finished items go with the next addition, and at most one sweep a second
 * clears the rest once the taps stop.
 */
function useSweptList<T extends { readonly id: string }>() {
  const [items, setItems] = useState<readonly T[]>([]);
  const finished = useRef(new Set<string>());
  const sweep = useRef<Timer | undefined>(undefined);
  const takeFinished = () => {
    clearTimeout(sweep.current);
    sweep.current = undefined;
    const gone = new Set(finished.current);
    finished.current.clear();
    return gone;
  };
  useEffect(() => () => clearTimeout(sweep.current), []);
  return {
    items,
    add: useCallback((item: T) => {
      const gone = takeFinished();
      setItems((l) => [...(gone.size > 0 ? l.filter((i) => !gone.has(i.id)) : l), item]);
    }, []),
    /** Marks an invisible item to leave with the next change. */
    finish: useCallback((id: string) => {
      finished.current.add(id);
      sweep.current ??= setTimeout(() => {
        const gone = takeFinished();
        setItems((l) => l.filter((i) => !gone.has(i.id)));
      }, SWEEP_MS);
    }, []),
    /** Removes the matching items now, with any finished ones. */
    remove: useCallback((match: (item: T) => boolean) => {
      const gone = takeFinished();
      setItems((l) => (l.some(match) || gone.size > 0 ? l.filter((i) => !match(i) && !gone.has(i.id)) : l));
    }, []),
    isFinished: useCallback((id: string) => finished.current.has(id), []),
    /** Rewrites every item (finished ones included) in the next render. */
    replaceAll: useCallback((f: (items: readonly T[]) => readonly T[]) => setItems(f), []),
  };
}

const FloatingLayer = forwardRef<FloatingLayerHandle>(function FloatingLayer(_props, ref) {
  const { items: texts, add: addText, finish, remove, isFinished } = useSweptList<FloatingText>();
  const latest = useRef(texts);
  latest.current = texts;
  const later = useLater();
  useImperativeHandle(
    ref,
    () => ({
      add(text, type, position) {
        const ft = makeFloatingText(text, type, position);
        addText(ft);
        // Every text with the same wording goes a second later: the ones that
        // have faded out with the next change, and all of them at once if one
        // is still rising.
        later(FLOATING_TEXT_LIFETIME_MS, () => {
          if (latest.current.some((t) => t.text === text && !isFinished(t.id)))
            remove((t) => t.text === text);
        });
      },
    }),
    [later, addText, remove, isFinished],
  );
  return (
    <div className="fp-floats" aria-hidden="true" data-testid="floating-texts">
      {texts.map((t) => (
        <FloatingItem key={t.id} ft={t} done={finish} />
      ))}
    </div>
  );
});

export interface DanmakuLayerHandle {
  add(text: string): void;
}

let lastDanmakuMicros = 0;
function danmakuId(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastDanmakuMicros = Math.max(now, lastDanmakuMicros + 1);
  return String(lastDanmakuMicros);
}

/** A comment on the layer's track: where it starts on it. */
interface DanmakuOnTrack extends DanmakuItem {
  readonly x?: number;
}

const DanmakuItemView = memo(function DanmakuItemView({
  item,
  done,
  hostWidth,
}: {
  item: DanmakuOnTrack;
  done: (id: string) => void;
  hostWidth: number | undefined;
}) {
  return <DanmakuWidget item={item} hostWidth={hostWidth} trackX={item.x} onComplete={() => done(item.id)} />;
});

const DanmakuLayer = forwardRef<DanmakuLayerHandle>(function DanmakuLayer(_props, ref) {
  const { items, add: addItem, finish, isFinished, replaceAll } = useSweptList<DanmakuOnTrack>();
  const latest = useRef(items);
  latest.current = items;
  const later = useLater();
  // The width the comments fly across, kept by an observer: a new comment
  // must not force a layout to learn where to start.
  const layerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const track = useRef<DanmakuTrack | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = layerRef.current;
    const t = trackRef.current;
    if (t && typeof t.animate === 'function') track.current = new DanmakuTrack(t);
    const unobserve = el ? observeSize(el, (w) => setWidth(w)) : undefined;
    return () => {
      unobserve?.();
      track.current?.stop();
    };
  }, []);
  const widthNow = useRef(width);
  widthNow.current = width;
  useImperativeHandle(
    ref,
    () => ({
      add(text) {
        const item: DanmakuOnTrack = { id: danmakuId(), text: String(text), top: 0.15 + 0.4 * Math.random() };
        const w = widthNow.current;
        const riding = latest.current.filter((d) => !isFinished(d.id)).length;
        const x =
          track.current && w !== undefined && w > 0
            ? track.current.place(w, riding, (dx) =>
                replaceAll((l) => l.map((d) => (d.x === undefined ? d : { ...d, x: d.x + dx }))),
              )
            : undefined;
        addItem(x === undefined ? item : { ...item, x });
        // The oldest comment goes after its 6 s; by then it has flown off the
        // screen, so it leaves with the next change of the list.
        later(DANMAKU_LIFETIME_MS, () => {
          const oldest = latest.current.find((d) => !isFinished(d.id));
          if (oldest) finish(oldest.id);
        });
      },
    }),
    [later, addItem, finish, isFinished, replaceAll],
  );
  return (
    <div className="fp-danmaku" aria-hidden="true" data-testid="danmaku-layer" ref={layerRef}>
      <div className="fp-danmaku-track" ref={trackRef}>
        {items.map((d) => (
          <DanmakuItemView key={d.id} item={d} done={finish} hostWidth={width} />
        ))}
      </div>
    </div>
  );
});

// ---------------------------------------------------------------------------
// Status bar

/** Marks `el` enlarged for `ms`, restarting the period on every change. */
function usePulse(value: number, ms: number): RefObject<HTMLSpanElement | null> {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(value);
  const timer = useRef<Timer | undefined>(undefined);
  // A layout effect: the pulse starts in the very frame that shows the new value.
  useLayoutEffect(() => {
    if (value === shown.current) return;
    shown.current = value;
    const el = ref.current;
    if (!el) return;
    // Set straight on the element: a pulse must not re-render the bar.
    el.setAttribute('data-pulse', '');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => el.removeAttribute('data-pulse'), ms);
  }, [value, ms]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return ref;
}

function Meter({ value, look, testId }: { value: number; look: string; testId: string }) {
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <div className="fp-meter" data-testid={testId} data-value={Math.floor(v)}>
      <div className="fp-meter-fill" data-look={look} style={{ transform: `scaleX(${v / 100})` }} />
    </div>
  );
}

/**
 * Scales its row down (never up) to fit the width. Measured in a
 * ResizeObserver callback, where layout is already done, so a changing count
 * never forces a synchronous layout in the tap path.
 */
function ScaleDownRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    let last = 1;
    const fit = () => {
      const natural = i.offsetWidth;
      const k = natural > o.clientWidth && natural > 0 ? o.clientWidth / natural : 1;
      if (Math.abs(k - last) < 1e-3) return;
      last = k;
      i.style.transform = k < 1 ? `scale(${k})` : '';
    };
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} className="fp-status-box">
      <div ref={inner} className="fp-status-row">
        {children}
      </div>
    </div>
  );
}

// Each figure of the bar watches its own value, so a publish re-renders the
// few figures it changed and never the panel around them.

const FollowersStat = memo(function FollowersStat({ game }: { game: GameState }) {
  const followers = useGameSelect(game, (g) => g.followers);
  const ref = usePulse(followers, 500);
  return (
    <div className="fp-stat">
      <Icon icon={faFire} size={16} color="#ff6b35" />
      <span ref={ref} className="fp-count fp-count-followers" data-testid="followers">
        {formatWan(followers)}
      </span>
    </div>
  );
});

const CashStat = memo(function CashStat({ game }: { game: GameState }) {
  const cash = useGameSelect(game, (g) => g.cash);
  const ref = usePulse(cash, 400);
  return (
    <div className="fp-stat">
      <Icon icon={faCoins} size={16} color={Palette.amber} />
      <span ref={ref} className="fp-count fp-count-cash" data-testid="cash">
        {'¥' + formatWan(cash)}
      </span>
    </div>
  );
});

const EnergyStat = memo(function EnergyStat({ game }: { game: GameState }) {
  const energy = useGameSelect(game, (g) => g.energy);
  return (
    <div className="fp-stat">
      <Icon icon={faBolt} size={14} color={energy < 20 ? Palette.red : CYAN} />
      <Meter value={energy} look={energy < 20 ? 'energy-low' : 'energy'} testId="energy" />
    </div>
  );
});

const MoodStat = memo(function MoodStat({ game }: { game: GameState }) {
  const mood = useGameSelect(game, (g) => g.mood);
  const happy = mood > 50;
  return (
    <div className="fp-stat">
      <Icon icon={happy ? faFaceSmile : faFaceAngry} size={14} color={happy ? Palette.green : Palette.red} />
      <Meter value={mood} look={mood < 30 ? 'mood-low' : 'mood'} testId="mood" />
    </div>
  );
});

const StatusAvatar = memo(function StatusAvatar({
  game,
  onAvatarTap,
}: {
  game: GameState;
  onAvatarTap: () => void;
}) {
  const seed = useGameSelect(game, (g) => g.avatarSeed);
  return (
    <button
      type="button"
      className="fp-status-avatar"
      onClick={onAvatarTap}
      aria-label="整容"
      data-testid="status-avatar"
    >
      <LocalAvatar seed={seed} size={40} />
    </button>
  );
});

const StatusBar = memo(function StatusBar({
  game,
  onAvatarTap,
}: {
  game: GameState;
  onAvatarTap: () => void;
}) {
  return (
    <GlassPanel className="fp-status" borderRadius={20} padding="8px 12px" blur={12} opacity={0.08}>
      <ScaleDownRow>
        <FollowersStat game={game} />
        <StatusAvatar game={game} onAvatarTap={onAvatarTap} />
        <CashStat game={game} />
        <EnergyStat game={game} />
        <MoodStat game={game} />
      </ScaleDownRow>
    </GlassPanel>
  );
});

// ---------------------------------------------------------------------------
// Centre content

const BigAvatar = memo(function BigAvatar({ game }: { game: GameState }) {
  const seed = useGameSelect(game, (g) => g.avatarSeed);
  return (
    <div className="fp-big-avatar">
      <div className="fp-big-avatar-ring">
        <LocalAvatar seed={seed} size={160} />
      </div>
    </div>
  );
});

const RankPanel = memo(function RankPanel({ game }: { game: GameState }) {
  const title = useGameSelect(game, (g) => g.rankTitle);
  const desc = useGameSelect(game, (g) => g.rankDesc);
  return (
    <div className="fp-rank">
      <div className="fp-rank-title" data-testid="rank-title">
        {title}
      </div>
      <div className="fp-rank-desc">{desc}</div>
    </div>
  );
});

const AchievementRow = memo(function AchievementRow({
  game,
  snack,
}: {
  game: GameState;
  snack: SnackBarMessenger;
}) {
  // A string key, so the row re-renders only when an achievement unlocks.
  const key = useGameSelect(game, (g) => g.unlockedAchievements.join('|'));
  const unlocked = new Set(key ? key.split('|') : []);
  return (
    <div className="fp-ach-row" data-testid="achievement-row">
      {ACHIEVEMENTS.map((a) => {
        const on = unlocked.has(a.id);
        return (
          <button
            key={a.id}
            type="button"
            className="fp-ach"
            data-unlocked={on ? '' : undefined}
            data-ach-id={a.id}
            onClick={() => {
              snack.removeCurrent();
              if (on)
                snack.show(a.title + ': ' + a.description, {
                  backgroundColor: Palette.cyan,
                  textColor: '#000',
                  floating: true,
                });
              else
                snack.show('??? (未解锁)', {
                  backgroundColor: Palette.grey,
                  textColor: '#fff',
                  floating: true,
                });
            }}
          >
            {on ? a.icon : '🔒'}
          </button>
        );
      })}
    </div>
  );
});

const FirstStepsHint = memo(function FirstStepsHint({ game }: { game: GameState }) {
  const show = useGameSelect(game, (g) => g.totalClicks < 5);
  if (!show) return null;
  return (
    <div className="fp-hint" data-testid="hint-publish">
      👇 点击底部按钮发布作品
    </div>
  );
});

const CentreContent = memo(function CentreContent({
  game,
  snack,
}: {
  game: GameState;
  snack: SnackBarMessenger;
}) {
  return (
    <div className="fp-centre">
      <div className="fp-centre-inner">
        <BigAvatar game={game} />
        <RankPanel game={game} />
        <AchievementRow game={game} snack={snack} />
        <FirstStepsHint game={game} />
      </div>
    </div>
  );
});

// ---------------------------------------------------------------------------
// Action dock

const FREQUENCY_TICK_MS = 200;

interface FrequencyMeterHandle {
  set(clicksPerSecond: number): void;
}

/** The dock's click-speed meter, holding its own rate so a new rate re-renders only the meter. */
const FrequencyMeter = memo(
  forwardRef<FrequencyMeterHandle>(function FrequencyMeter(_props, ref) {
    const [clicksPerSecond, setClicksPerSecond] = useState(0);
    useImperativeHandle(ref, () => ({ set: setClicksPerSecond }), []);
    return <ClickFrequencyBar clicksPerSecond={clicksPerSecond} />;
  }),
);

const ActionDock = memo(function ActionDock({
  game,
  onPublish,
  onMarket,
  onAdBoost,
}: {
  game: GameState;
  onPublish: () => void;
  onMarket: () => void;
  onAdBoost: () => void;
}) {
  const firstSteps = useGameSelect(game, (g) => g.totalClicks < 5);
  const canGoLive = useGameSelect(game, (g) => g.followers >= 100);
  const isLive = useGameSelect(game, (g) => g.isLiveStreaming);
  const boosting = useGameSelect(game, (g) => g.isAdBoostActive);
  const meter = useRef<FrequencyMeterHandle>(null);
  const setClicksPerSecond = (cps: number) => meter.current?.set(cps);
  const clickTimes = useRef<number[]>([]);
  const cps = useRef(0);
  const frequencyTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => () => clearInterval(frequencyTimer.current), []);

  const publish = useCallback(() => {
    cue(AudioService.instance.playClick());
    const times = clickTimes.current;
    times.push(Date.now());
    cps.current = pruneClickTimes(times, Date.now());
    clearInterval(frequencyTimer.current);
    frequencyTimer.current = setInterval(() => {
      const next = pruneClickTimes(clickTimes.current, Date.now());
      if (next !== cps.current) {
        cps.current = next;
        setClicksPerSecond(next);
      }
      if (clickTimes.current.length === 0) {
        clearInterval(frequencyTimer.current);
        frequencyTimer.current = undefined;
      }
    }, FREQUENCY_TICK_MS);
    onPublish();
    // Even a publish without energy shows the new rate.
    setClicksPerSecond(cps.current);
  }, [onPublish]);

  const goLive = useCallback(() => game.startLiveStream(), [game]);

  // The dock's buttons act on pointer events; the browser's own touch
  // handling (gesture events, compatibility mouse events and the synthesised
  // click that would land on whatever the tap just opened) is cancelled.
  const dockRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = dockRef.current;
    if (!el) return;
    return cancelTouchDefaults(el);
  }, [isLive]);

  if (isLive) return null;
  return (
    <div className="fp-dock" data-testid="action-dock" ref={dockRef}>
      <FrequencyMeter ref={meter} />
      <div className="fp-dock-cell fp-dock-publish">
        {firstSteps && (
          <div className="fp-bounce-hint" data-testid="hint-tap-here">
            <BouncingWidget>
              <span className="fp-bounce-text">👇 点这里</span>
            </BouncingWidget>
          </div>
        )}
        <ActionButton
          icon={<NeonIcon icon={faPaperPlane} color="#ffffff" size={18} />}
          label="发布作品"
          isPrimary
          onTap={publish}
          testId="publish"
        />
      </div>
      <div className="fp-dock-cell">
        <ActionButton
          icon={<NeonIcon icon={faTowerBroadcast} color={Palette.redAccent} size={18} />}
          label="开启直播"
          isLocked={!canGoLive}
          lockText="需要 100 粉丝解锁"
          onTap={canGoLive ? goLive : undefined}
          testId="go-live"
        />
      </div>
      <div className="fp-dock-cell">
        <ActionButton
          icon={<NeonIcon icon={faChartLine} color={Palette.greenAccent} size={18} />}
          label="资本运作"
          onTap={onMarket}
          testId="capital"
        />
      </div>
      <div className="fp-dock-cell">
        <ActionButton
          icon={<NeonIcon icon={boosting ? faBolt : faPlay} color={GOLD} size={18} />}
          label={boosting ? '加速中...' : '看广告 2x'}
          isActive={boosting}
          onTap={boosting ? undefined : onAdBoost}
          testId="ad-boost"
        />
      </div>
    </div>
  );
});

/**
 * Cancels the browser's own handling of touches that start on `el`. The
 * buttons act on pointer events, so nothing is lost; what goes is the click
 * the browser would synthesise after the finger lifts (which lands on whatever
 * the tap has just opened) and the gesture and mouse events before it, each a
 * hit test of the whole page on the busy tap path. The dock never scrolls, so
 * a touch waiting for this listener holds nothing up.
 */
function cancelTouchDefaults(el: HTMLElement): () => void {
  const onTouchStart = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', onTouchStart, { passive: false });
  return () => el.removeEventListener('touchstart', onTouchStart);
}

// ---------------------------------------------------------------------------
// The page

function showAbsurdDialog(nav: Navigator, moment: AbsurdMoment): void {
  void AbsurdMomentCard.preload().then(() =>
    nav.showDialog(
      (close) => (
        <AbsurdMomentCard
          title={moment.title}
          description={moment.description}
          figure={moment.figure}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: 'transparent', fullScreen: true, label: '荒诞时刻' },
    ),
  );
}

export function FeedPage() {
  const game = useGame();
  const nav = useNavigator();
  const snack = useSnackBar();
  const later = useLater();
  const particles = useRef<MoneyParticleLayerHandle>(null);
  const floats = useRef<FloatingLayerHandle>(null);
  const danmaku = useRef<DanmakuLayerHandle>(null);

  const isLive = useGameSelect(game, (g) => g.isLiveStreaming);
  const isStorm = useGameSelect(game, (g) => g.isViralStorm);

  const [notification, setNotification] = useState<{ event: GameEvent; n: number } | null>(null);
  const notificationTimer = useRef<Timer | undefined>(undefined);
  const notificationCount = useRef(0);
  const [breakingNewsEvent, setBreakingNewsEvent] = useState<GameEvent | null>(null);
  const [milestoneEvent, setMilestoneEvent] = useState<GameEvent | null>(null);

  const addFloatingText = useCallback(
    (text: string, type: FloatingTextType, position?: { x: number; y: number }) =>
      floats.current?.add(text, type, position),
    [],
  );

  // ---- creating the page: haptics, the three channels, the daily login ----
  useEffect(() => {
    cue(HapticsService.init());
  }, []);

  // The rarely shown parts are fetched once the page has settled.
  useEffect(() => preloadWhenIdle(FEED_DEFERRED), []);

  useEffect(() => {
    const onEvent = (event: GameEvent) => {
      clearTimeout(notificationTimer.current);
      setNotification({ event, n: ++notificationCount.current });
      notificationTimer.current = setTimeout(() => setNotification(null), NOTIFICATION_MS);

      const h = eventHaptic(event);
      cue(
        h === 'success'
          ? HapticsService.success()
          : h === 'warning'
            ? HapticsService.warning()
            : HapticsService.mediumImpact(),
      );

      if (event.id.startsWith(MILESTONE_PREFIX)) {
        setMilestoneEvent(event);
        return;
      }
      if (isBreakingNews(event)) {
        cue(HapticsService.breakingNews());
        setBreakingNewsEvent(event);
      }
      const t = eventFloatingTexts(event);
      const type = t.good ? FloatingTextType.good : FloatingTextType.bad;
      if (t.followers !== null) addFloatingText(t.followers, type);
      if (t.cash !== null) {
        const text = t.cash;
        later(200, () => addFloatingText(text, type, { x: 0.5, y: 0.45 }));
      }
    };
    const offEvents = game.eventStream.listen(onEvent);
    // A comment is garnish: it joins after the frame that shows the publish.
    const offDanmaku = game.danmakuStream.listen((text) => afterNextFrame(() => danmaku.current?.add(text)));
    const offAbsurd = game.absurdMomentStream.listen((moment) =>
      later(ABSURD_DELAY_MS, () => showAbsurdDialog(nav, moment)),
    );
    return () => {
      offEvents();
      offDanmaku();
      offAbsurd();
      clearTimeout(notificationTimer.current);
    };
  }, [game, nav, later, addFloatingText]);

  // After the first frame has been drawn: the day's login reward and its dialog.
  useEffect(() => {
    let timer: Timer | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const reward = game.checkDailyLogin();
        if (!reward) return;
        cue(AudioService.instance.playAchievement());
        void DailyLoginDialog.preload().then(() =>
          nav.showDialog((close) => <DailyLoginDialog reward={reward} close={() => close()} />, {
            label: '每日登录奖励',
          }),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [game, nav]);

  // ---- the publish tap (the dock has already played the click and counted it) ----
  const onPublish = useCallback(() => {
    const result = game.createContent();
    if (result.followersGained <= 0) return;
    // The counters re-render with this task and reach the screen in the next
    // frame; the feedback around them (haptics, notes, floating texts) follows
    // right after that frame, so it never holds the counters back.
    const storm = game.isViralStorm;
    const tappedAt = performance.now();
    // The later texts keep their delays from the tap itself.
    const fromTap = (ms: number) => Math.max(0, ms - (performance.now() - tappedAt));
    afterNextFrame(() => {
      cue(
        result.state === ClickState.overload
          ? HapticsService.rigidImpact()
          : result.state === ClickState.fast
            ? HapticsService.mediumImpact()
            : HapticsService.lightImpact(),
      );
      particles.current?.spawnParticles(storm ? 25 : 5);
      addFloatingText('+' + result.followersGained + ' 粉丝', FloatingTextType.good, { x: 0.5, y: 0.35 });
      if (result.combo > 1) {
        const combo = result.combo;
        later(fromTap(150), () =>
          addFloatingText('🔥 COMBO x' + combo, FloatingTextType.good, { x: 0.5, y: 0.28 }),
        );
      }
      if (result.isViralHit) {
        cue(HapticsService.breakingNews());
        particles.current?.spawnParticles(30);
        later(fromTap(300), () =>
          addFloatingText('💥 爆款内容！', FloatingTextType.good, { x: 0.5, y: 0.22 }),
        );
      }
    });
  }, [game, later, addFloatingText]);

  const openMarket = useCallback(() => {
    void MarketPanel.preload().then(() =>
      nav.showBottomSheet((close) => <MarketPanel close={() => close()} />, {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        label: '资源交易中心',
      }),
    );
  }, [nav]);

  const openAdBoost = useCallback(() => {
    void AdBoostDialog.preload().then(() =>
      nav.showDialog((close) => <AdBoostDialog close={() => close()} snack={snack} game={game} />, {
        label: '广告加成中心',
      }),
    );
  }, [nav, snack, game]);

  const openSurgery = useCallback(() => {
    void SurgeryDialog.preload().then(() => {
      let open = true;
      const closed = nav.showDialog(
        (close) => <SurgeryDialog close={() => close()} isOpen={() => open} snack={snack} game={game} />,
        { label: '赛博整容中心' },
      );
      void closed.then(() => {
        open = false;
      });
    });
  }, [nav, snack, game]);

  // ---- the live stream ----
  const onLiveStop = useCallback(() => game.endLiveStreamGracefully(), [game]);
  const onLiveFail = useCallback(
    ({ usedEmergencyPR = false, emergencyPRCost = 0 }: Partial<LiveFailReport>) => {
      game.failLiveStream();
      if (usedEmergencyPR && emergencyPRCost > 0) {
        const price = GameState.formatPrice(emergencyPRCost);
        later(EMERGENCY_PR_CARD_DELAY_MS, () =>
          showAbsurdDialog(nav, {
            title: '花了' + price + '买紧急公关费',
            description: '结果直播还是翻车了 😭',
            figure: price,
          }),
        );
      }
    },
    [game, nav, later],
  );

  const ev = notification?.event;
  return (
    <div className="fp-root" data-testid="feed-page">
      <DynamicBackground />
      {isStorm && <ViralStormOverlay />}
      <DanmakuLayer ref={danmaku} />
      <div className="fp-column">
        <div className="fp-top-gap" />
        <StatusBar game={game} onAvatarTap={openSurgery} />
        <div className="fp-play">
          <CentreContent game={game} snack={snack} />
          <MoneyParticleLayer ref={particles} />
        </div>
        <ActionDock game={game} onPublish={onPublish} onMarket={openMarket} onAdBoost={openAdBoost} />
      </div>
      <FloatingLayer ref={floats} />
      <HaterBattleLayer />
      {ev && (
        <div
          key={notification.n}
          className="fp-banner"
          data-bad={ev.type === 'bad' ? '' : undefined}
          data-testid="notification-banner"
          data-event-id={ev.id}
          role="status"
        >
          <div className="fp-banner-title">{ev.title}</div>
          <div className="fp-banner-desc">{ev.description}</div>
        </div>
      )}
      {breakingNewsEvent && (
        <BreakingNewsOverlay
          key={breakingNewsEvent.id}
          headline="BREAKING NEWS"
          body={breakingNewsEvent.title + '\n' + breakingNewsEvent.description}
          onDismiss={() => setBreakingNewsEvent(null)}
        />
      )}
      {milestoneEvent && (
        <ShareableMilestoneCard
          key={milestoneEvent.id}
          title={milestoneEvent.title}
          description={milestoneEvent.description}
          onDismiss={() => setMilestoneEvent(null)}
        />
      )}
      {isLive && <LiveStreamLayer onStop={onLiveStop} onFail={onLiveFail} />}
    </div>
  );
}
