// What a tab shows while its page's code is still on its way: the page's own
// frame (its title bar and a quiet outline of its layout, in its colours), so
// the first tap is answered at once and never by a black screen. The outlines
// hold still: nothing moves while the player waits.
import { useGame } from '../../model-hooks/game-provider';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { LocalAvatar } from '../../widgets/local-avatar';
import { PageAppBar, TabTitles } from '../common/page-app-bar';
import { headerTitle } from '../common/header-title';
import '../common/profile-header.css';
import './page-frames.css';

/** Rows of outline, more than the tallest phone shows. */
const ROWS = Array.from({ length: 12 }, (_, i) => i);
/** Widths of the outlined lines, varied so the rows read as text. */
const LINE = ['62%', '48%', '71%', '55%'];

/** A page of a title bar over a list: each row a lead (a rank, a sender's badge) and two lines. */
function ListFrame({ name, title, lead }: { name: 'trending' | 'inbox'; title: string; lead: string }) {
  return (
    <section className="pf-page" data-frame={name} aria-busy="true">
      <PageAppBar title={title} />
      <div className="pf-rows">
        {ROWS.map((i) => (
          <div key={i} className={`pf-row pf-${name}`}>
            <span className={`pf-block ${lead}`} />
            <span className="pf-lines">
              <span className="pf-block pf-line" style={{ width: LINE[i % LINE.length] }} />
              <span className="pf-block pf-line pf-short" />
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

export const TrendingFrame = () => <ListFrame name="trending" title={TabTitles.trending} lead="pf-rank" />;
export const InboxFrame = () => <ListFrame name="inbox" title={TabTitles.inbox} lead="pf-badge" />;

/** The profile's open header as the page draws it (face and title are the player's own), over outlined stats. */
export function ProfileFrame() {
  const game = useGame();
  const seed = useGameSelect(game, (g) => g.avatarSeed);
  const title = useGameSelect(game, (g) => headerTitle(g.currentLevel, g.rankTitle));
  return (
    <section className="pf-page pf-profile" data-frame="profile" aria-busy="true">
      <header className="pf-header">
        <div className="pp-header-bg" />
        <div className="pp-avatar">
          <LocalAvatar seed={seed} size={100} />
        </div>
        <div className="pf-header-bar">
          <h1 className="pf-header-title">{title}</h1>
        </div>
      </header>
      <div className="pf-stats">
        {ROWS.slice(0, 4).map((i) => (
          <span key={i} className="pf-block pf-stat" />
        ))}
      </div>
    </section>
  );
}
