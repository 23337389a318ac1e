// The hot-search tab: a chart drawn once when the page is made, redrawn only
// by the refresh button, and taken over at the top while a viral storm lasts.
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useMemo, useState } from 'react';
import { useGame } from '../../model-hooks/game-provider';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { Icon } from '../../ui/icon';
import { PageAppBar, TabTitles } from '../common/page-app-bar';
import { displayTrends, drawTrends, type TrendRow } from './trending-logic';
import './trending-page.css';

const RANK_COLOURS: Record<number, string> = { 1: '#ff0050', 2: '#ff7700', 3: '#ffaa00' };

export function TrendingPage() {
  const game = useGame();
  const isStorm = useGameSelect(game, (g) => g.isViralStorm);
  // The chart is part of the page, not of the game: it lives as long as the page.
  const [trends, setTrends] = useState<readonly TrendRow[]>(() => drawTrends(game.random));
  const refreshTrends = useCallback(() => setTrends(drawTrends(game.random)), [game]);
  const shown = useMemo(() => displayTrends(trends, isStorm), [trends, isStorm]);

  return (
    <section className="tp-page" data-page="trending">
      <PageAppBar
        title={TabTitles.trending}
        actions={
          <button type="button" className="zv-icon-button" aria-label="刷新热搜" onClick={refreshTrends}>
            <Icon icon={faArrowsRotate} size={22} />
          </button>
        }
      />
      <ol className="tp-list" data-testid="trend-list">
        {shown.map((row) => (
          <li key={row.rank} className="tp-row" data-testid="trend-row">
            <span className="tp-rank" style={{ color: RANK_COLOURS[row.rank] }}>
              {row.rank}
            </span>
            <div className="tp-main">
              <div className="tp-title">{row.title}</div>
              <div className="tp-hot">{row.hot} 🔥</div>
            </div>
            <span className="tp-tag" data-top={row.rank <= 3 ? '' : undefined}>
              {row.tag}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
