/*
 * Draws the disaster card as one big tap target around an inner card. The caller hands over title,
 * description and figure as ready strings, while avatar, followers and cash come live from the
 * watched game, so those can still change while the card is up. Sound and haptics go off from the
 * first-shown hook, apart from the entrance animation.
 */
import { faCamera, faSackDollar, faUsers } from '@fortawesome/free-solid-svg-icons';
import { useRef } from 'react';
import { formatPrice, groupDigits } from '../game';
import { AudioService } from '../services/audio-service';
import { HapticsService } from '../services/haptics-service';
import { useGameWatch } from '../model-hooks/game-provider';
import { FitText } from '../ui/fit-text';
import { Icon } from '../ui/icon';
import { Palette } from '../ui/theme';
import { useCardEntrance } from './card-entrance';
import { LocalAvatar } from './local-avatar';
import { NeonIcon } from './neon-icon';
import { StatItem } from './stat-item';
import { useFirstShown } from './use-first-shown';
import './overlay-cards.css';
import { fireAndForget } from '../base/fire-and-forget';

export interface AbsurdMomentCardProps {
  title: string;
  description: string;
  figure: string;
  /**
   * The card never hides itself: the owner has to unmount it here. Left out, a tap does nothing.
   */
  onDismiss?: () => void;
}

/** The dark-red card of a self-inflicted disaster, made for a screenshot. A tap anywhere dismisses it. */
export function AbsurdMomentCard({ title, description, figure, onDismiss }: AbsurdMomentCardProps) {
  const game = useGameWatch();
  // Sits on the inner card, not on the outer tap area, so the entrance scales the card alone and
  // the area around it takes taps at full size from the start.
  const card = useRef<HTMLDivElement>(null);
  // The hook's effect depends on this duration; being constant, it keeps a re-render after a game
  // change from replaying the entrance. With reduced motion the 900 ms are ignored for a short
  // fade.
  useCardEntrance(card, 900);
  useFirstShown(() => {
    // Neither call is awaited, so the haptics do not wait for the sound to finish.
    fireAndForget(AudioService.instance.playLiveFail());
    fireAndForget(HapticsService.breakingNews());
  });

  return (
    <div
      className="zv-oc-screen zv-oc-absurd"
      onClick={() => onDismiss?.()}
      data-testid="absurd-moment-card"
      role="button"
    >
      <div ref={card} className="zv-oc-card">
        <div className="zv-oc-watermark zv-oc-skull" aria-hidden="true">
          💀
        </div>
        <div className="zv-oc-avatar-ring">
          <LocalAvatar seed={game.avatarSeed} size={80} />
        </div>
        <div className="zv-oc-kicker">🤡 荒 诞 时 刻 🤡</div>
        <FitText className="zv-oc-figure">{figure}</FitText>
        <div className="zv-oc-title">{title}</div>
        <div className="zv-oc-desc">{description}</div>
        <div className="zv-oc-stats">
          <StatItem
            icon={<NeonIcon icon={faUsers} color={Palette.cyan} size={18} />}
            label="粉丝"
            value={groupDigits(game.followers)}
            valueSize={16}
            labelSize={11}
          />
          <div className="zv-oc-divider" />
          <StatItem
            icon={<NeonIcon icon={faSackDollar} color={Palette.amber} size={18} />}
            label="剩余资产"
            value={formatPrice(game.cash)}
            valueSize={16}
            labelSize={11}
          />
        </div>
        <div className="zv-oc-footer">📱 Zuvora ZUVORA</div>
        <div className="zv-oc-strip">
          <div className="zv-oc-strip-main">
            <Icon icon={faCamera} size={16} />
            <span>截图分享你的荒诞时刻</span>
          </div>
          <div className="zv-oc-strip-sub">点击任意处继续</div>
        </div>
      </div>
    </div>
  );
}
