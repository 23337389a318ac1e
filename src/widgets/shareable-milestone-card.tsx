/*
 * Shows a full-screen milestone card with the player's avatar, followers and cash, which plays its
 * sound and vibration once and closes on a tap. The texts come from the props, while the figures
 * are read from the game on each render. The card keeps no open or closed state of its own, so it
 * stays until the parent, told through the dismiss callback, stops rendering it.
 */
import { faCamera, faSackDollar, faStar, faUsers } from '@fortawesome/free-solid-svg-icons';
import { useRef } from 'react';
import { AudioService } from '../services/audio-service';
import { HapticsService } from '../services/haptics-service';
import { useGameWatch } from '../model-hooks/game-provider';
import { formatWanUpper } from '../ui/number-format';
import { Icon } from '../ui/icon';
import { holdTaps } from '../ui/tap-guard';
import { Palette } from '../ui/theme';
import { useCardEntrance } from './card-entrance';
import { LocalAvatar } from './local-avatar';
import { NeonIcon } from './neon-icon';
import { StatItem } from './stat-item';
import { useFirstShown } from './use-first-shown';
import './overlay-cards.css';
import { fireAndForget } from '../base/fire-and-forget';

export interface ShareableMilestoneCardProps {
  title: string;
  description: string;
  /**
   * Without it a tap still holds off the next ones, but nothing closes the card.
   */
  onDismiss?: () => void;
}

/**
 * The cyan milestone card that invites a screenshot. A tap anywhere dismisses
 * it, and only that tap holds the next ones off for a double tap's length:
 * a card that a newer milestone replaces leaves without any tap of the
 * player's, so nothing of theirs is swallowed then.
 */
export function ShareableMilestoneCard({ title, description, onDismiss }: ShareableMilestoneCardProps) {
  const game = useGameWatch();
  const card = useRef<HTMLDivElement>(null);
  // The ref is on the inner card, not on the full-screen wrapper that takes the taps.
  useCardEntrance(card, 800);
  // Runs once per mounted card: new texts or figures on the same instance do not replay it, so a
  // following milestone needs a fresh mount to be heard.
  useFirstShown(() => {
    fireAndForget(AudioService.instance.playAchievement());
    fireAndForget(HapticsService.breakingNews());
  });

  return (
    <div
      className="zv-oc-screen zv-oc-milestone"
      onClick={() => {
        // The hold comes first so that it is already in place when the parent's handler runs and
        // uncovers what lies beneath.
        holdTaps();
        onDismiss?.();
      }}
      data-testid="milestone-card"
      role="button"
    >
      <div ref={card} className="zv-oc-card">
        <div className="zv-oc-watermark zv-oc-star" aria-hidden="true">
          <Icon icon={faStar} size={200} color="#fff" />
        </div>
        <div className="zv-oc-avatar-ring">
          <LocalAvatar seed={game.avatarSeed} size={100} />
        </div>
        <div className="zv-oc-mtitle">{title}</div>
        <div className="zv-oc-mdesc">{description}</div>
        <div className="zv-oc-stats">
          <StatItem
            icon={<NeonIcon icon={faUsers} color={Palette.cyan} size={20} />}
            label="粉丝"
            value={formatWanUpper(game.followers)}
            valueSize={20}
            labelSize={12}
          />
          <div className="zv-oc-divider" />
          <StatItem
            icon={<NeonIcon icon={faSackDollar} color={Palette.amber} size={20} />}
            label="资产"
            value={'¥' + formatWanUpper(game.cash)}
            valueSize={20}
            labelSize={12}
          />
        </div>
        <div className="zv-oc-footer">📱 ZUVORA - 全网点击狂潮</div>
        <div className="zv-oc-strip">
          <div className="zv-oc-strip-main">
            <Icon icon={faCamera} size={16} />
            <span>截图记录此刻辉煌</span>
          </div>
          <div className="zv-oc-strip-sub">点击屏幕任意处继续</div>
        </div>
      </div>
    </div>
  );
}
