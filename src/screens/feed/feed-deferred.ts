// The parts of the feed that show only after a happening or a tap elsewhere:
// split off the first load and fetched while the page is idle.
import { deferred, type DeferredComponent } from '../../ui/deferred';
import type { LiveStreamLayer as LiveStreamLayerView } from '../../widgets/live-stream-layer';
import type { MarketPanel as MarketPanelView } from '../market/market-panel';
import type {
  AdBoostDialog as AdBoostView,
  DailyLoginDialog as DailyLoginView,
  SurgeryDialog as SurgeryView,
} from './feed-page-dialogs';
import type { AbsurdMomentCard as AbsurdView } from '../../widgets/absurd-moment-card';
import type { BreakingNewsOverlay as NewsView } from '../../widgets/breaking-news-card';
import type { ShareableMilestoneCard as MilestoneView } from '../../widgets/shareable-milestone-card';
import type { ViralStormOverlay as StormView } from '../../widgets/viral-storm-overlay';

/**
 * Works out the props of a component from its function type. A component that takes no parameters
 * infers P as unknown, and that case becomes an empty record, so passing it any prop is a type
 * error. The views are imported as types only, which vanish when compiled, so reading their props
 * here does not pull their modules into the first load.
 */
type Props<C> = C extends (props: infer P) => unknown
  ? unknown extends P
    ? Record<string, never>
    : P
  : never;

/**
 * The three dialogs share this one import. The module loads once, so fetching any of them brings
 * in the code of the other two.
 */
const dialogs = () => import('./feed-page-dialogs');

/**
 * import() resolves to the whole module, so each loader picks its named export out of it.
 */
export const LiveStreamLayer = deferred<Props<typeof LiveStreamLayerView>>(() =>
  import('../../widgets/live-stream-layer').then((m) => m.LiveStreamLayer),
);
export const MarketPanel = deferred<Props<typeof MarketPanelView>>(() =>
  import('../market/market-panel').then((m) => m.MarketPanel),
);
export const AdBoostDialog = deferred<Props<typeof AdBoostView>>(() =>
  dialogs().then((m) => m.AdBoostDialog),
);
export const DailyLoginDialog = deferred<Props<typeof DailyLoginView>>(() =>
  dialogs().then((m) => m.DailyLoginDialog),
);
export const SurgeryDialog = deferred<Props<typeof SurgeryView>>(() =>
  dialogs().then((m) => m.SurgeryDialog),
);
export const AbsurdMomentCard = deferred<Props<typeof AbsurdView>>(() =>
  import('../../widgets/absurd-moment-card').then((m) => m.AbsurdMomentCard),
);
export const BreakingNewsOverlay = deferred<Props<typeof NewsView>>(() =>
  import('../../widgets/breaking-news-card').then((m) => m.BreakingNewsOverlay),
);
export const ShareableMilestoneCard = deferred<Props<typeof MilestoneView>>(() =>
  import('../../widgets/shareable-milestone-card').then((m) => m.ShareableMilestoneCard),
);
export const ViralStormOverlay = deferred<Props<typeof StormView>>(() =>
  import('../../widgets/viral-storm-overlay').then((m) => m.ViralStormOverlay),
);

/**
 * This list is kept by hand: a deferred part added above must be entered here as well. The parts
 * take different props, so they share the element type DeferredComponent<never>; the cast goes
 * through unknown, and the compiler therefore won't notice a wrong entry.
 */
export const FEED_DEFERRED: readonly DeferredComponent<never>[] = [
  DailyLoginDialog,
  ShareableMilestoneCard,
  BreakingNewsOverlay,
  ViralStormOverlay,
  AbsurdMomentCard,
  MarketPanel,
  AdBoostDialog,
  SurgeryDialog,
  LiveStreamLayer,
] as unknown as readonly DeferredComponent<never>[];
