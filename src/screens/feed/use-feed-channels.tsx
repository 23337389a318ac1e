// The feed's listeners on the model's channels: event banners, breaking news and
// milestone cards, the floating texts of an event, bullet comments, absurd
// moments, and the day's login reward once the page has been drawn.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { eventKind, type AbsurdMoment, type GameEvent, type GameView } from '../../game';
import { AudioService } from '../../services/audio-service';
import { HapticsService } from '../../services/haptics-service';
import { afterNextFrame } from '../../ui/after-frame';
import type { Navigator } from '../../ui/overlay-host';
import { FloatingTextType } from '../../widgets/floating-text';
import type { DanmakuLayerHandle } from './feed-danmaku-layer';
import { AbsurdMomentCard, DailyLoginDialog } from './feed-deferred';
import { eventFloatingTexts, eventHaptic, isBreakingNews } from './feed-page-logic';
import { fireAndForget } from '../../base/fire-and-forget';

type Timer = ReturnType<typeof setTimeout>;

const NOTIFICATION_MS = 3000;
const ABSURD_DELAY_MS = 600;

/**
 * The card's code is loaded before the dialog opens, so a failed load opens nothing. The page also
 * calls this directly for its emergency PR card, which does not come from the model's stream.
 */
export function showAbsurdDialog(nav: Navigator, moment: AbsurdMoment): void {
  fireAndForget(
    AbsurdMomentCard.preload().then(() =>
      nav.showDialog(
        (close) => (
          <AbsurdMomentCard
            title={moment.title}
            description={moment.description}
            figure={moment.figure}
            onDismiss={() => close()}
          />
        ),
        { barrierColor: 'transparent', fullScreen: true, label: '荒诞时刻' },
      ),
    ),
  );
}

export interface FeedChannelsView {
  /** The banner of the latest event; `n` counts events so a repeat restarts the banner. */
  notification: { event: GameEvent; n: number } | null;
  /**
   * Unlike the banner this has no timer: it stays until dismissed or until a later breaking event
   * takes its place.
   */
  breakingNewsEvent: GameEvent | null;
  milestoneEvent: GameEvent | null;
  dismissBreakingNews(): void;
  dismissMilestone(): void;
}

/** Listens on the model's channels for as long as the page exists. */
export function useFeedChannels(
  game: GameView,
  nav: Navigator,
  later: (ms: number, fn: () => void) => void,
  addFloatingText: (text: string, type: FloatingTextType, position?: { x: number; y: number }) => void,
  danmaku: RefObject<DanmakuLayerHandle | null>,
): FeedChannelsView {
  const [notification, setNotification] = useState<{ event: GameEvent; n: number } | null>(null);
  const notificationTimer = useRef<Timer | undefined>(undefined);
  // A ref, because counting must not render by itself and the number has to keep growing when the
  // effect below subscribes again.
  const notificationCount = useRef(0);
  const [breakingNewsEvent, setBreakingNewsEvent] = useState<GameEvent | null>(null);
  const [milestoneEvent, setMilestoneEvent] = useState<GameEvent | null>(null);

  // Each argument is a dependency, so callers must pass stable ones; a function made anew on every
  // render would drop and renew the subscriptions each time.
  useEffect(() => {
    const onEvent = (event: GameEvent) => {
      // Without this the older banner's timer would take down the newer one. With events at 0 s
      // and 2 s, the second banner would vanish at 3 s instead of 5 s.
      clearTimeout(notificationTimer.current);
      setNotification({ event, n: ++notificationCount.current });
      notificationTimer.current = setTimeout(() => setNotification(null), NOTIFICATION_MS);

      const h = eventHaptic(event);
      fireAndForget(
        h === 'success'
          ? HapticsService.success()
          : h === 'warning'
            ? HapticsService.warning()
            : HapticsService.mediumImpact(),
      );

      // A milestone has had its banner and haptic by now and gets its card; returning here keeps
      // it from also raising the breaking-news overlay or floating texts, even with a mood change
      // of 20 or more.
      if (eventKind(event) === 'milestone') {
        setMilestoneEvent(event);
        return;
      }
      if (isBreakingNews(event)) {
        fireAndForget(HapticsService.breakingNews());
        setBreakingNewsEvent(event);
      }
      // Followers and cash are independent. Lower bounds of 50 followers and -200 cash give "+50
      // 粉丝" at once and "¥-200" 200 ms later, both in the bad style if the event is bad.
      const t = eventFloatingTexts(event);
      const type = t.good ? FloatingTextType.good : FloatingTextType.bad;
      if (t.followers !== null) addFloatingText(t.followers, type);
      if (t.cash !== null) {
        // The constant keeps the type narrowed to a string inside the callback, where the null
        // check on `t.cash` no longer holds for the compiler.
        const text = t.cash;
        later(200, () => addFloatingText(text, type, { x: 0.5, y: 0.45 }));
      }
    };
    const offEvents = game.eventStream.listen(onEvent);
    // A comment is garnish: it joins after the frame that shows the publish.
    const offDanmaku = game.danmakuStream.listen((text) => afterNextFrame(() => danmaku.current?.add(text)));
    const offAbsurd = game.absurdMomentStream.listen((moment) =>
      later(ABSURD_DELAY_MS, () => showAbsurdDialog(nav, moment)),
    );
    return () => {
      offEvents();
      offDanmaku();
      offAbsurd();
      clearTimeout(notificationTimer.current);
    };
  }, [game, nav, later, addFloatingText, danmaku]);

  return {
    notification,
    breakingNewsEvent,
    milestoneEvent,
    // Clearing the event is what removes the overlay from the page. Both functions are new on each
    // render.
    dismissBreakingNews: () => setBreakingNewsEvent(null),
    dismissMilestone: () => setMilestoneEvent(null),
  };
}

/** After the first frame has been drawn: the day's login reward and its dialog. */
export function useDailyLoginDialog(game: GameView, nav: Navigator): void {
  useEffect(() => {
    let timer: Timer | undefined;
    // A frame callback runs before the paint, so the zero timeout inside it moves the check to a
    // later task and the page can be drawn first. A page unmounted before then never makes the
    // check.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const reward = game.checkDailyLogin();
        if (!reward) return;
        fireAndForget(AudioService.instance.playAchievement());
        fireAndForget(
          DailyLoginDialog.preload().then(() =>
            nav.showDialog((close) => <DailyLoginDialog reward={reward} close={() => close()} />, {
              label: '每日登录奖励',
            }),
          ),
        );
      }, 0);
    });
    // Either stage may be the pending one. Before the frame has run `timer` is still undefined,
    // which `clearTimeout` ignores.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [game, nav]);
}
