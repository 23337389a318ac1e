import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { faFire } from '@fortawesome/free-solid-svg-icons';
import { HapticsService } from '../services/haptics-service';
import { useGame, useGameWatch } from '../model-hooks/game-provider';
import { useGameSelect } from '../model-hooks/use-game-select';
import { Icon } from '../ui/icon';
import { observeSize } from '../ui/observe-size';
import { HaterBubble, type LayerBox } from './hater-bubble';
import { noClickThrough } from './no-click-through';
import './hater-battle-layer.css';
import { fireAndForget } from '../base/fire-and-forget';

export const BATTLE_BANNER_TEXT = '正在被炎上！快速点击黑粉禁言！';

const YELLOW_ACCENT = '#ffff00';
/** The face of the insults (the theme's monospace family starts with it). */
const MONO_FACE = "'Share Tech Mono'";

/**
 * The screen side of a hater attack: a red tint that swallows every tap, the
 * warning banner, and one countdown bubble per active hater. Draws nothing
 * while no battle runs; the host keeps it mounted above its content.
 */
export function HaterBattleLayer() {
  // Between battles only the start of one matters: publishes do not rebuild the layer.
  const attacking = useGameSelect(useGame(), (g) => g.isUnderAttack);
  const isVibrating = useRef(false);
  const battleCount = useRef(0);
  const layerRef = useRef<HTMLDivElement>(null);
  const box = useRef<LayerBox>({ width: 0, height: 0 });

  // Runs after every build, like the build step that starts and stops the buzz.
  useLayoutEffect(() => {
    if (!attacking) {
      if (isVibrating.current) {
        fireAndForget(HapticsService.stopContinuousVibration());
        isVibrating.current = false;
      }
      return;
    }
    if (!isVibrating.current) {
      isVibrating.current = true;
      const battle = ++battleCount.current;
      fireAndForget(
        HapticsService.warningThenContinuous(() => isVibrating.current && battleCount.current === battle),
      );
    }
  });

  // Leaving the page mid-battle must not leave the phone buzzing.
  useEffect(
    () => () => {
      if (isVibrating.current) {
        fireAndForget(HapticsService.stopContinuousVibration());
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
  return <BattleInProgress layerRef={layerRef} box={box} />;
}

/** The banner's final scale, as the battle begins it grows to. */
export const BANNER_SCALE = 1.2;
/** Kept free at either side of the enlarged banner. */
const BANNER_MARGIN = 8;

/** Extra scale (at most 1) that keeps the banner, at its final 1.2, inside `layerWidth`. */
export function bannerFit(layerWidth: number, bannerWidth: number): number {
  if (!(layerWidth > 0) || !(bannerWidth > 0)) return 1;
  return Math.min(1, Math.max(0, layerWidth - 2 * BANNER_MARGIN) / (bannerWidth * BANNER_SCALE));
}

/** The battle on screen: rebuilt with every change of the model while it lasts. */
function BattleInProgress({
  layerRef,
  box,
}: {
  layerRef: RefObject<HTMLDivElement | null>;
  box: RefObject<LayerBox>;
}) {
  const game = useGameWatch();
  const haters = game.activeHaters;
  // The same two functions for every bubble and every rebuild: a running bubble never re-renders.
  const onBan = useCallback(
    (id: string) => {
      fireAndForget(HapticsService.haterBanned());
      game.banHater(id);
    },
    [game],
  );
  const onMiss = useCallback(
    (id: string) => {
      fireAndForget(HapticsService.penalty());
      game.missHater(id);
    },
    [game],
  );

  // The banner is laid out whole and grows to 1.2; on a narrow phone that is
  // wider than the screen, so the whole of it is scaled down to fit, the
  // grow-in included. Scaling keeps the layout as it is: no measuring loop.
  const fitRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const fit = fitRef.current;
    const banner = bannerRef.current;
    if (!layer || !fit || !banner || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const k = bannerFit(layer.clientWidth, banner.offsetWidth);
      fit.style.transform = k < 1 ? `scale(${k.toFixed(4)})` : '';
    });
    ro.observe(layer);
    ro.observe(banner);
    return () => ro.disconnect();
  }, [layerRef]);

  const onTintDown = (e: ReactPointerEvent) => {
    // Nothing under the battle can be reached: the tap is only felt.
    e.preventDefault();
    fireAndForget(HapticsService.lightImpact());
  };

  return (
    <div className="hb-layer" ref={layerRef} data-testid="hater-battle-layer">
      {/* A banned bubble, or the whole layer when the battle ends, can vanish under a
          finger that is still down: its click must not reach the page beneath. */}
      <div className="hb-tint" data-testid="hater-tint" onPointerDown={onTintDown} ref={noClickThrough} />
      <div className="hb-banner-row" aria-live="assertive">
        <div className="hb-banner-fit" ref={fitRef}>
          <div className="hb-banner" ref={bannerRef} data-testid="battle-banner">
            <Icon icon={faFire} size={20} color={YELLOW_ACCENT} />
            <span className="hb-banner-text">{BATTLE_BANNER_TEXT}</span>
          </div>
        </div>
      </div>
      {haters.map((h) => (
        <HaterBubble key={h.id} hater={h} onBan={onBan} onMiss={onMiss} layerBox={box} />
      ))}
    </div>
  );
}
