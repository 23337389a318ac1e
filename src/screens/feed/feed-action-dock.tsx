// The feed's action dock: publish (with the click-speed meter), go live, the market and the ad boost.
import {
  faBolt,
  faChartLine,
  faPaperPlane,
  faPlay,
  faTowerBroadcast,
} from '@fortawesome/free-solid-svg-icons';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { GameView } from '../../game';
import { AudioService } from '../../services/audio-service';
import { Icon } from '../../ui/icon';
import { useSnackBarClearance } from '../../ui/snack-clearance';
import { Palette } from '../../ui/theme';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { ActionButton } from '../../widgets/action-button';
import { BouncingWidget } from '../../widgets/bouncing-widget';
import { ClickFrequencyBar } from '../../widgets/click-frequency-bar';
import { NeonIcon } from '../../widgets/neon-icon';
import { GOLD, ON_GOLD } from './feed-page-colors';
import { pruneClickTimes } from './feed-page-logic';
import { fireAndForget } from '../../base/fire-and-forget';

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

export const ActionDock = memo(function ActionDock({
  game,
  onPublish,
  onMarket,
  onAdBoost,
}: {
  game: GameView;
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
    fireAndForget(AudioService.instance.playClick());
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
  // A snack bar never covers the dock's buttons.
  useSnackBarClearance(dockRef, !isLive);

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
          icon={
            boosting ? (
              // Dark on the gold of the active button, as its label: a gold glow would not read there.
              <span className="fp-boost-icon">
                <Icon icon={faBolt} size={18} color={ON_GOLD} />
              </span>
            ) : (
              <NeonIcon icon={faPlay} color={GOLD} size={18} />
            )
          }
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
