// What the phone's back gesture does on the feed while one of its big moments
// is up: none of them is a route, yet back must never leave the game there.
// A card or the news closes as its own tap would; a hater battle or a live
// stream is played to its end, so back does nothing while it runs.
import type { GameView } from '../../game';
import { useGameSelect } from '../../model-hooks/use-game-select';
import type { BackHold } from '../../ui/navigation';
import { useBackHold } from '../../ui/overlay-host';
import type { FeedChannelsView } from './use-feed-channels';

/** The page's stacking order of these moments: back reaches the highest first. */
const Layer = { battle: 3, news: 5, milestone: 6, stream: 7 } as const;
const ABSORB: BackHold = { kind: 'absorb' };
const closing = (shown: boolean, close: () => void): BackHold | null =>
  shown ? { kind: 'close', close } : null;

export function useFeedBackHolds(game: GameView, isLive: boolean, channels: FeedChannelsView): void {
  const inBattle = useGameSelect(game, (g) => g.isUnderAttack);
  useBackHold(inBattle ? ABSORB : null, Layer.battle);
  useBackHold(closing(channels.breakingNewsEvent !== null, channels.dismissBreakingNews), Layer.news);
  useBackHold(closing(channels.milestoneEvent !== null, channels.dismissMilestone), Layer.milestone);
  useBackHold(isLive ? ABSORB : null, Layer.stream);
}
