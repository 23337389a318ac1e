// The home tab: status, avatar, rank and achievements, the action dock whose
// publish button drives the core loop, and the place where the model's
// one-off happenings (events, bullet comments, absurd moments) become visible.
//
// Rendering is split so that a publish tap re-renders only what changed: each
// section watches just the model values it shows (useGameSelect), the
// floating texts, bullet comments and particles live in their own layers
// reached through handles, and the page root re-renders only for banners,
// overlays and the live/storm switches.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ClickState, formatPrice } from '../../game';
import { useGame } from '../../model-hooks/game-provider';
import { HapticsService } from '../../services/haptics-service';
import { preloadWhenIdle } from '../../ui/deferred';
import { afterNextFrame } from '../../ui/after-frame';
import { observeSize } from '../../ui/observe-size';
import { useNavigator, useSnackBar } from '../../ui/overlay-host';
import { useLater } from '../../ui/use-later';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { DynamicBackground } from '../../widgets/dynamic-background';
import { FloatingTextType } from '../../widgets/floating-text';
import { HaterBattleLayer } from '../../widgets/hater-battle-layer';
import type { LiveFailReport } from '../../widgets/live-stream-layer';
import { MoneyParticleLayer, type MoneyParticleLayerHandle } from '../../widgets/money-particle-layer';
import { ActionDock } from './feed-action-dock';
import { CentreContent } from './feed-centre';
import { DanmakuLayer, type DanmakuLayerHandle } from './feed-danmaku-layer';
import {
  AdBoostDialog,
  BreakingNewsOverlay,
  FEED_DEFERRED,
  LiveStreamLayer,
  MarketPanel,
  ShareableMilestoneCard,
  SurgeryDialog,
  ViralStormOverlay,
} from './feed-deferred';
import { useFeedBackHolds } from './feed-back-holds';
import { FloatingLayer, type FloatingLayerHandle } from './feed-floating-layer';
import { StatusBar } from './feed-status-bar';
import { showAbsurdDialog, useDailyLoginDialog, useFeedChannels } from './use-feed-channels';
import './feed-page.css';
import { fireAndForget } from '../../base/fire-and-forget';

const EMERGENCY_PR_CARD_DELAY_MS = 500;
/** Between the status bar and the live stream's info bar below it. */
const STATUS_GAP = 8;

export function FeedPage() {
  const game = useGame();
  const nav = useNavigator();
  const snack = useSnackBar();
  const later = useLater();
  const particles = useRef<MoneyParticleLayerHandle>(null);
  const floats = useRef<FloatingLayerHandle>(null);
  const danmaku = useRef<DanmakuLayerHandle>(null);

  // The floating texts draw on the money notes' canvas, beneath the notes.
  const shareNotesCanvas = useCallback(() => particles.current?.canvas() ?? null, []);

  const isLive = useGameSelect(game, (g) => g.isLiveStreaming);
  const isStorm = useGameSelect(game, (g) => g.isViralStorm);

  const addFloatingText = useCallback(
    (text: string, type: FloatingTextType, position?: { x: number; y: number }) =>
      floats.current?.add(text, type, position),
    [],
  );

  useEffect(() => {
    fireAndForget(HapticsService.init());
  }, []);

  // The live stream's info bar goes below the status bar, so both read:
  // the layer is told where the bar ends. The bullet comments fly in the play
  // area, which starts there.
  const rootRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = rootRef.current;
    const bar = root?.querySelector<HTMLElement>('.fp-status');
    if (!root || !bar) return;
    return observeSize(bar, () => {
      const end = bar.offsetTop + bar.offsetHeight;
      root.style.setProperty('--ls-info-top', `${end + STATUS_GAP}px`);
      root.style.setProperty('--fp-play-top', `${end}px`);
    });
  }, []);

  // The rarely shown parts are fetched once the page has settled.
  useEffect(() => preloadWhenIdle(FEED_DEFERRED), []);

  const channels = useFeedChannels(game, nav, later, addFloatingText, danmaku);
  useDailyLoginDialog(game, nav);

  // The dock has already played the click and counted the tap.
  const onPublish = useCallback(() => {
    const result = game.createContent();
    if (result.followersGained <= 0) return;
    // The counters, pulses and meter re-render with this task, and the text
    // is shown with them (a pooled element: a class and a text change), so
    // everything a publish changes on screen lands in one frame. The rest of
    // the feedback (haptics, the worker's notes) changes no style and follows
    // right after that frame, so it never holds it back.
    addFloatingText('+' + result.followersGained + ' 粉丝', FloatingTextType.good, { x: 0.5, y: 0.35 });
    const storm = game.isViralStorm;
    const tappedAt = performance.now();
    // The later texts keep their delays from the tap itself.
    const fromTap = (ms: number) => Math.max(0, ms - (performance.now() - tappedAt));
    afterNextFrame(() => {
      fireAndForget(
        result.state === ClickState.overload
          ? HapticsService.rigidImpact()
          : result.state === ClickState.fast
            ? HapticsService.mediumImpact()
            : HapticsService.lightImpact(),
      );
      particles.current?.spawnParticles(storm ? 25 : 5);
      if (result.combo > 1) {
        const combo = result.combo;
        later(fromTap(150), () =>
          addFloatingText('🔥 COMBO x' + combo, FloatingTextType.good, { x: 0.5, y: 0.28 }),
        );
      }
      if (result.isViralHit) {
        fireAndForget(HapticsService.breakingNews());
        particles.current?.spawnParticles(30);
        later(fromTap(300), () =>
          addFloatingText('💥 爆款内容！', FloatingTextType.good, { x: 0.5, y: 0.22 }),
        );
      }
    });
  }, [game, later, addFloatingText]);

  const openMarket = useCallback(() => {
    fireAndForget(
      MarketPanel.preload().then(() =>
        nav.showBottomSheet((close) => <MarketPanel close={() => close()} />, {
          isScrollControlled: true,
          backgroundColor: 'transparent',
          label: '资源交易中心',
        }),
      ),
    );
  }, [nav]);

  const openAdBoost = useCallback(() => {
    fireAndForget(
      AdBoostDialog.preload().then(() =>
        nav.showDialog((close) => <AdBoostDialog close={() => close()} snack={snack} game={game} />, {
          label: '广告加成中心',
        }),
      ),
    );
  }, [nav, snack, game]);

  const openSurgery = useCallback(() => {
    fireAndForget(
      SurgeryDialog.preload().then(() => {
        let open = true;
        const closed = nav.showDialog(
          (close) => <SurgeryDialog close={() => close()} isOpen={() => open} snack={snack} game={game} />,
          { label: '赛博整容中心' },
        );
        fireAndForget(
          closed.then(() => {
            open = false;
          }),
        );
      }),
    );
  }, [nav, snack, game]);

  const onLiveStop = useCallback(() => game.endLiveStreamGracefully(), [game]);
  const onLiveFail = useCallback(
    ({ usedEmergencyPR = false, emergencyPRCost = 0 }: Partial<LiveFailReport>) => {
      game.failLiveStream();
      if (usedEmergencyPR && emergencyPRCost > 0) {
        const price = formatPrice(emergencyPRCost);
        later(EMERGENCY_PR_CARD_DELAY_MS, () =>
          showAbsurdDialog(nav, {
            title: '花了' + price + '买紧急公关费',
            description: '结果直播还是翻车了 😭',
            figure: price,
          }),
        );
      }
    },
    [game, nav, later],
  );

  const { notification, breakingNewsEvent, milestoneEvent } = channels;
  useFeedBackHolds(game, isLive, channels);
  const ev = notification?.event;
  return (
    <div className="fp-root" data-testid="feed-page" ref={rootRef}>
      <DynamicBackground />
      {isStorm && <ViralStormOverlay />}
      <DanmakuLayer ref={danmaku} />
      {/* Under a running stream nothing of the page can be reached, by keyboard either. */}
      <div className="fp-column" inert={isLive}>
        <div className="fp-top-gap" />
        <StatusBar game={game} onAvatarTap={openSurgery} />
        <div className="fp-play">
          <CentreContent game={game} snack={snack} />
          <FloatingLayer ref={floats} shareCanvas={shareNotesCanvas} />
          <MoneyParticleLayer ref={particles} />
        </div>
        <ActionDock game={game} onPublish={onPublish} onMarket={openMarket} onAdBoost={openAdBoost} />
      </div>
      <HaterBattleLayer />
      {ev && (
        <div
          key={notification.n}
          className="fp-banner"
          data-bad={ev.type === 'bad' ? '' : undefined}
          data-testid="notification-banner"
          data-event-id={ev.id}
          role="status"
        >
          <div className="fp-banner-title">{ev.title}</div>
          <div className="fp-banner-desc">{ev.description}</div>
        </div>
      )}
      {breakingNewsEvent && (
        <BreakingNewsOverlay
          key={breakingNewsEvent.id}
          headline="BREAKING NEWS"
          body={breakingNewsEvent.title + '\n' + breakingNewsEvent.description}
          onDismiss={channels.dismissBreakingNews}
        />
      )}
      {milestoneEvent && (
        <ShareableMilestoneCard
          key={milestoneEvent.id}
          title={milestoneEvent.title}
          description={milestoneEvent.description}
          onDismiss={channels.dismissMilestone}
        />
      )}
      {isLive && <LiveStreamLayer onStop={onLiveStop} onFail={onLiveFail} />}
    </div>
  );
}
