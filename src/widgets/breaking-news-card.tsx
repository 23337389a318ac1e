/*
 * Lays out a fake news broadcast: two tickers that slide in on their own delay, and a panel with
 * logo, headline, body and one button. The panel's entrance runs from a layout effect here, while
 * the tickers are moved by their own widgets. Visibility belongs to the owner, which learns of the
 * button through a callback.
 */
import { faArrowRight } from '@fortawesome/free-solid-svg-icons';
import { useLayoutEffect, useRef } from 'react';
import { HapticsService } from '../services/haptics-service';
import { runAnimation } from '../ui/animate';
import { entranceMs } from '../ui/reduced-motion';
import { CssEasing } from '../ui/easing';
import { Icon } from '../ui/icon';
import { holdTaps } from '../ui/tap-guard';
import { BlinkingLiveBadge, ScrollingTicker, SlideIn } from './news-widgets';
import { useFirstShown } from './use-first-shown';
import './overlay-cards.css';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * Ends with the separator as well, so copies set end to end keep the same gap between the last
 * item and the first.
 */
export const TICKER_TOP_TEXT =
  'MARKET RALLY IMMINENT  //  INFLUENCER APOCALYPSE AVOIDED  //  CRYPTO SPIKE DETECTED  //  ';
export const TICKER_BOTTOM_TEXT =
  'BREAKING NEWS  //  CNB GLOBAL EXCLUSIVE  //  VIRAL SENSATION SWEEPS INTERNET  //  ';

export interface BreakingNewsOverlayProps {
  /**
   * Put into capitals when drawn, so callers may pass it in any case.
   */
  headline: string;
  /** Title, a line break, description. */
  body: string;
  onDismiss?: () => void;
}

/**
 * A mock TV news broadcast. Only "RETURN TO COVERAGE" dismisses it, and only
 * that tap holds the next ones off for a double tap's length: a broadcast that
 * a newer one replaces leaves without a tap of the player's to swallow.
 */
export function BreakingNewsOverlay({ headline, body, onDismiss }: BreakingNewsOverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFirstShown(() => fireAndForget(HapticsService.breakingNews()));
  // A layout effect starts the slide before the browser paints, so the panel does not flash at its
  // resting place first. The empty dependency list plays it once per mount: a new headline given
  // to a mounted overlay changes the text without sliding again.
  useLayoutEffect(() => {
    const el = panel.current;
    const move = runAnimation(
      el,
      [
        { transform: 'translateY(100px)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      { duration: entranceMs(500), easing: CssEasing.easeOutCubic },
    );
    // Stops a slide still running when the overlay is unmounted within its entrance.
    return () => move.cancel();
  }, []);

  return (
    <div className="zv-news" data-testid="breaking-news-overlay">
      <div className="zv-news-tickers">
        <SlideIn delay={200}>
          <ScrollingTicker text={TICKER_TOP_TEXT} background="#ffff00" color="#000" height={30} />
          <ScrollingTicker text={TICKER_BOTTOM_TEXT} background="#000" color="#fff" height={50} />
        </SlideIn>
      </div>
      <div className="zv-news-panel-row">
        <div ref={panel} className="zv-news-panel">
          <div className="zv-news-logo">
            <span className="zv-news-cnb">CNB</span>
            <span className="zv-news-live">
              <BlinkingLiveBadge />
            </span>
          </div>
          <div className="zv-news-headline">{headline.toUpperCase()}</div>
          <div className="zv-news-body">{body}</div>
          <div className="zv-news-actions">
            <button
              type="button"
              className="zv-news-return"
              onClick={() => {
                // Comes before the callback, so the hold is already in place when the owner
                // removes the overlay and uncovers what lies beneath.
                holdTaps();
                onDismiss?.();
              }}
            >
              <span>RETURN TO COVERAGE</span>
              <Icon icon={faArrowRight} size={14} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
