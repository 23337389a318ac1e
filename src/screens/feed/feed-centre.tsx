// The middle of the feed: the big avatar, the rank, the achievement row and the first-steps hint.
import { memo } from 'react';
import { ACHIEVEMENTS, type GameView } from '../../game';
import type { SnackBarMessenger } from '../../ui/overlay-host';
import { Palette } from '../../ui/theme';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { LocalAvatar } from '../../widgets/local-avatar';

// On short screens the face gives up height first, so the rank and the achievements stay in view.
const BIG_AVATAR_SIDE = { width: 'min(160px, 20svh)', height: 'min(160px, 20svh)' } as const;

const BigAvatar = memo(function BigAvatar({ game }: { game: GameView }) {
  const seed = useGameSelect(game, (g) => g.avatarSeed);
  return (
    <div className="fp-big-avatar">
      <div className="fp-big-avatar-ring">
        <LocalAvatar seed={seed} size={160} style={BIG_AVATAR_SIDE} />
      </div>
    </div>
  );
});

const RankPanel = memo(function RankPanel({ game }: { game: GameView }) {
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
  game: GameView;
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

const FirstStepsHint = memo(function FirstStepsHint({ game }: { game: GameView }) {
  const show = useGameSelect(game, (g) => g.totalClicks < 5);
  if (!show) return null;
  return (
    <div className="fp-hint" data-testid="hint-publish">
      👇 点击底部按钮发布作品
    </div>
  );
});

export const CentreContent = memo(function CentreContent({
  game,
  snack,
}: {
  game: GameView;
  snack: SnackBarMessenger;
}) {
  // While the dock's bobbing hint floats above the publish button, the column keeps clear of it.
  const hinted = useGameSelect(game, (g) => g.totalClicks < 5);
  return (
    <div className="fp-centre">
      <div className="fp-centre-inner" data-hinted={hinted ? '' : undefined}>
        <BigAvatar game={game} />
        <RankPanel game={game} />
        <AchievementRow game={game} snack={snack} />
        <FirstStepsHint game={game} />
      </div>
    </div>
  );
});
