// The home of a registered player: four tab pages kept alive side by side
// (only the one shown does render work) under a bottom navigation bar, and
// the one place that answers a declared bankruptcy with the rebirth. The
// feed is made with the screen; the other pages are made when first shown,
// and their code is fetched apart from the first load: as soon as the feed
// has settled (the browser's first idle moment), or at the first touch of
// the navigation bar. A page tapped before its code has arrived shows its
// frame meanwhile.
import { faComment, faFire, faHouse, faUser, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { memo, useCallback, type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useGame } from '../../model-hooks/game-provider';
import { snapshotBefore } from '../../session/snapshot-hooks';
import { fireAndForget } from '../../base/fire-and-forget';
import { HapticsService } from '../../services/haptics-service';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { deferred, preloadWhenIdle, type Preloadable } from '../../ui/deferred';
import { Icon } from '../../ui/icon';
import { PageShownContext } from '../../ui/page-shown';
import { useIsTopRoute, useIsTopRouteNow, useNavigator } from '../../ui/overlay-host';
import { FeedPage } from '../feed/feed-page';
import { showBankruptDialog, showTropeDialog } from './main-screen-dialogs';
import { InboxFrame, ProfileFrame, TrendingFrame } from './page-frames';
import './main-screen.css';

// The build lists with each import every file of the page's module graph
// and preloads them together, so none waits for another to arrive.
const TrendingPage = deferred(
  () => import('../trending/trending-page').then((m) => m.TrendingPage),
  <TrendingFrame />,
);
const InboxPage = deferred(() => import('../inbox/inbox-page').then((m) => m.InboxPage), <InboxFrame />);
const ProfilePage = deferred(
  () => import('../profile/profile-page').then((m) => m.ProfilePage),
  <ProfileFrame />,
);
/** The profile's title face, which nothing on the feed uses: warmed with the pages, not found late by the title. */
const TITLE_FACE: Preloadable = {
  preload: () => document.fonts?.load('700 20px Orbitron') ?? Promise.resolve(),
};
const LATER_PAGES: readonly Preloadable[] = [TrendingPage, InboxPage, ProfilePage, TITLE_FACE];
const preloadLaterPages = () => {
  for (const p of LATER_PAGES) fireAndForget(p.preload());
};

interface Tab {
  readonly key: string;
  readonly label: string;
  readonly icon: IconDefinition;
  readonly Page: ComponentType;
}

// Each page is memoised without props, so the screen's own rebuilds (a tab
// change, the unread mark) never rebuild a page.
const TABS: readonly Tab[] = [
  { key: 'feed', label: '首页', icon: faHouse, Page: memo(FeedPage) },
  { key: 'trending', label: '热搜', icon: faFire, Page: memo(TrendingPage) },
  { key: 'inbox', label: '消息', icon: faComment, Page: memo(InboxPage) },
  { key: 'profile', label: '我', icon: faUser, Page: memo(ProfilePage) },
];
const INBOX_TAB = 2;

/** Height of the navigation bar above the bottom safe area; snack bars sit on top of it. */
const NAV_BAR_HEIGHT = 56;

export function MainScreen() {
  const game = useGame();
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages shown at least once; a page, once made, lives as long as the screen.
  const [made, setMade] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === 0));
  const hasUnread = useGameSelect(game, (g) => g.messages.some((m) => !m.isRead));
  const isBankrupt = useGameSelect(game, (g) => g.isBankrupt);
  const isTop = useIsTopRoute();
  const isTopNow = useIsTopRouteNow();

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => preloadWhenIdle(LATER_PAGES, 0), []);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--zv-snackbar-inset', `${NAV_BAR_HEIGHT}px`);
    return () => {
      root.removeProperty('--zv-snackbar-inset');
    };
  }, []);

  const onTabTapped = useCallback(
    (index: number) => {
      if (index === currentIndex) return;
      fireAndForget(HapticsService.selection());
      setCurrentIndex(index);
      setMade((m) => (m[index] ? m : m.map((v, i) => v || i === index)));
    },
    [currentIndex],
  );

  // The bankruptcy is driven by the model's flag alone. While any dialog or
  // sheet is open the screen is not topmost and waits; once it is on top
  // again (or the flag is raised while it is), the dialog opens after the
  // frame, if both still hold then.
  useEffect(() => {
    if (!isBankrupt || !isTop) return;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current || !game.isBankrupt || !isTopNow()) return;
      showBankruptDialog(
        nav,
        game.bankruptReason,
        // The life that ends is kept as a snapshot (read now, stored a moment later).
        () => {
          fireAndForget(snapshotBefore('rebirth'));
          return game.triggerRebirth();
        },
        () => mounted.current,
        () => {
          const trope = game.currentTrope;
          if (trope) showTropeDialog(nav, trope);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [isBankrupt, isTop, isTopNow, game, nav]);

  return (
    <main className="ms-root" data-screen="main">
      <div className="ms-body">
        {TABS.map(({ key, Page }, i) => (
          <div
            key={key}
            className="ms-page"
            data-tab={key}
            data-current={i === currentIndex ? '' : undefined}
            inert={i !== currentIndex}
            aria-hidden={i !== currentIndex ? true : undefined}
          >
            {/* A page not shown watches nothing and re-renders for nothing
                until it is shown; its layout and scroll are kept. */}
            <PageShownContext.Provider value={i === currentIndex}>
              {made[i] && <Page />}
            </PageShownContext.Provider>
          </div>
        ))}
      </div>
      <nav className="ms-nav" aria-label="主导航">
        {TABS.map(({ key, label, icon }, i) => (
          <button
            key={key}
            type="button"
            className="ms-nav-item"
            data-testid={`tab-${key}`}
            aria-current={i === currentIndex ? 'page' : undefined}
            onPointerDown={i === 0 ? undefined : preloadLaterPages}
            onClick={() => onTabTapped(i)}
          >
            <span className="ms-nav-icon">
              <Icon icon={icon} size={24} />
              {i === INBOX_TAB && hasUnread && <span className="ms-unread" data-testid="unread-mark" />}
            </span>
            <span className="ms-nav-label">{label}</span>
          </button>
        ))}
      </nav>
    </main>
  );
}
