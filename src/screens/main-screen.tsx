import { useGameWatch } from '../ui/game-provider';
import { GameState } from '../game';
import './screens.css';

/** The home of a registered player. */
export function MainScreen() {
  const game = useGameWatch();
  return (
    <main className="main-screen" data-screen="main">
      <div className="main-stats">
        <div>
          <span className="stat-label">粉丝</span>
          <span className="stat-value" data-testid="followers">{game.followers}</span>
        </div>
        <div>
          <span className="stat-label">资产</span>
          <span className="stat-value" data-testid="cash">{GameState.formatPrice(game.cash)}</span>
        </div>
        <div>
          <span className="stat-label">能量</span>
          <span className="stat-value" data-testid="energy">{Math.floor(game.energy)}</span>
        </div>
      </div>
    </main>
  );
}
