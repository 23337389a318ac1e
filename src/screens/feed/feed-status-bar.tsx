// The feed's status bar: followers, the avatar that opens the surgery centre, cash, energy and mood.
import { faBolt, faCoins, faFaceAngry, faFaceSmile, faFire } from '@fortawesome/free-solid-svg-icons';
import { memo, type ReactNode } from 'react';
import type { GameView } from '../../game';
import { Icon } from '../../ui/icon';
import { formatWan } from '../../ui/number-format';
import { ScaleDownRow } from '../../ui/scale-down-row';
import { Palette } from '../../ui/theme';
import { usePulse } from '../../ui/use-pulse';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { GlassPanel } from '../../widgets/glass-panel';
import { LocalAvatar } from '../../widgets/local-avatar';
import { CYAN } from './feed-page-colors';

/**
 * Draws a value on a 0 to 100 scale as a bar: the clamped value is floored for `data-value` and
 * kept whole for the fill's scale, so 62.5 gives 62 and `scaleX(0.625)`. `look` only names the
 * style; the caller picks it from its own thresholds.
 */
function Meter({ value, look, testId }: { value: number; look: string; testId: string }) {
  // Clamping alone would let NaN through into the transform. Infinity also counts as 0 here, so it
  // shows an empty bar, not a full one.
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <div className="fp-meter" data-testid={testId} data-value={Math.floor(v)}>
      <div className="fp-meter-fill" data-look={look} style={{ transform: `scaleX(${v / 100})` }} />
    </div>
  );
}

/**
 * Holds a counter in a box as wide as the counter at its pulse's 1.35, so the
 * enlarged counter, growing to the right from its left edge, never reaches
 * its icon or the next figure.
 */
function CountSlot({ text, children }: { text: string; children: ReactNode }) {
  return (
    <span className="fp-count-slot" data-text={text}>
      {children}
    </span>
  );
}

// Each figure of the bar watches its own value, so a publish re-renders the
// few figures it changed and never the panel around them.

const FollowersStat = memo(function FollowersStat({ game }: { game: GameView }) {
  const followers = useGameSelect(game, (g) => g.followers);
  // The pulse is given the raw count, not the shortened text, so a change the text may hide still
  // reaches it.
  const ref = usePulse(followers, 500);
  const text = formatWan(followers);
  return (
    <div className="fp-stat">
      <Icon icon={faFire} size={16} color="#ff6b35" />
      <CountSlot text={text}>
        <span ref={ref} className="fp-count fp-count-followers" data-testid="followers">
          {text}
        </span>
      </CountSlot>
    </div>
  );
});

const CashStat = memo(function CashStat({ game }: { game: GameView }) {
  const cash = useGameSelect(game, (g) => g.cash);
  const ref = usePulse(cash, 400);
  // The currency sign is part of the string handed to `CountSlot`, so the reserved box and the
  // visible figure hold the same text.
  const text = '¥' + formatWan(cash);
  return (
    <div className="fp-stat">
      <Icon icon={faCoins} size={16} color={Palette.amber} />
      <CountSlot text={text}>
        <span ref={ref} className="fp-count fp-count-cash" data-testid="cash">
          {text}
        </span>
      </CountSlot>
    </div>
  );
});

const EnergyStat = memo(function EnergyStat({ game }: { game: GameView }) {
  const energy = useGameSelect(game, (g) => g.energy);
  // Icon and meter share one limit: at 19.9 both take their low look, at 20 both are normal.
  return (
    <div className="fp-stat">
      <Icon icon={faBolt} size={14} color={energy < 20 ? Palette.red : CYAN} />
      <Meter value={energy} look={energy < 20 ? 'energy-low' : 'energy'} testId="energy" />
    </div>
  );
});

const MoodStat = memo(function MoodStat({ game }: { game: GameView }) {
  const mood = useGameSelect(game, (g) => g.mood);
  // The face and the meter switch at different points. A mood of 40 shows the angry red face over
  // a meter with the normal look; only below 30 does the meter change too. Exactly 50 still counts
  // as angry.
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
  game: GameView;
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

/**
 * Memoized, so a banner or overlay that re-renders the page skips the bar as long as `game` and
 * `onAvatarTap` keep their identity; the page passes a `useCallback` function for that reason.
 */
export const StatusBar = memo(function StatusBar({
  game,
  onAvatarTap,
}: {
  game: GameView;
  onAvatarTap: () => void;
}) {
  // The page finds this panel by its `fp-status` class to measure where the bar ends, so the class
  // is more than a style hook.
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
