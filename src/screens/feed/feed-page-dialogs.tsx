// The feed page's modal dialogs: the daily-login reward, the ad-boost offers
// and the surgery centre. Each takes the route's close function and reports
// what the player chose through its callbacks; the page owns the follow-up.
import { useRef, useState } from 'react';
import { formatPrice, type DailyReward, type GameView } from '../../game';
import { AdService } from '../../services/ad-service';
import { AlertDialog, TextButton } from '../../ui/dialog';
import type { SnackBarMessenger } from '../../ui/overlay-host';
import { Palette } from '../../ui/theme';
import { LocalAvatar } from '../../widgets/local-avatar';
import { dailyLoginLines, surgeryDialogText } from './feed-page-logic';
import { SurgeryChoices, type SurgeryChoice } from '../common/surgery-choices';
import './feed-page.css';

import { CYAN, GOLD } from './feed-page-colors';
export const SNACK_ORANGE = Palette.orange;
export const SNACK_GREEN = '#4caf50';
export const AD_UNAVAILABLE = '广告暂时不可用，请稍后再试';

/** The reward was credited already; the dialog only tells the player. */
export function DailyLoginDialog({ reward, close }: { reward: DailyReward; close: () => void }) {
  const lines = dailyLoginLines(reward);
  return (
    <AlertDialog
      background="#1a1a2e"
      title={<div className="fp-dlg-title fp-center">📅 每日登录奖励</div>}
      titleColor={CYAN}
      actions={<TextButton onClick={close}>收下奖励</TextButton>}
    >
      <div className="fp-login" data-testid="daily-login-dialog">
        <div className="fp-login-days">{lines.days}</div>
        <div className="fp-login-reward" data-testid="daily-login-reward">
          {lines.reward}
        </div>
      </div>
    </AlertDialog>
  );
}

/** The two rewarded-ad offers. Each closes the dialog before the ad is asked for. */
export function AdBoostDialog({
  close,
  snack,
  game,
}: {
  close: () => void;
  snack: SnackBarMessenger;
  game: GameView;
}) {
  const failed = () => snack.show(AD_UNAVAILABLE, { backgroundColor: SNACK_ORANGE, duration: 4000 });
  const boost = () => {
    close();
    AdService.instance.showRewardedAd(failed, () => {
      game.activateAdBoost();
      snack.show('⚡ 2x 加速已激活！30秒内粉丝增长翻倍！', {
        backgroundColor: GOLD,
        textColor: '#000',
        duration: 4000,
      });
    });
  };
  const energy = () => {
    close();
    AdService.instance.showRewardedAd(failed, () => {
      game.adRewardEnergy();
      snack.show('⚡ 体力已恢复 50%！', { backgroundColor: Palette.cyan, textColor: '#000', duration: 4000 });
    });
  };
  return (
    <AlertDialog
      background="#111114"
      borderColor={GOLD}
      title="🎬 广告加成中心"
      titleColor={GOLD}
      actions={
        <TextButton onClick={close} color="rgba(255,255,255,0.6)">
          算了
        </TextButton>
      }
    >
      <div className="fp-dlg-col" data-testid="ad-boost-dialog">
        <div>观看一段广告，获得强力加成！</div>
        <button type="button" className="fp-wide fp-wide-gold" onClick={boost}>
          粉丝增长 2x 加速 (30秒)
        </button>
        <button type="button" className="fp-wide fp-wide-outline" onClick={energy}>
          恢复 50% 体力
        </button>
      </div>
    </AlertDialog>
  );
}

const SURGERY_OPTIONS: readonly SurgeryChoice[] = [
  { label: '🎲 随机盲盒', gender: undefined },
  { label: '🚹 型男套餐', gender: 'Male' },
  { label: '🚺 辣妹套餐', gender: 'Female' },
];

/**
 * The surgery centre. `isOpen` tells whether this dialog is still on screen
 * when a surgery or an ad completes, so a late result never closes another
 * route or shows a stale notice.
 */
export function SurgeryDialog({
  close,
  isOpen,
  snack,
  game,
}: {
  close: () => void;
  isOpen: () => boolean;
  snack: SnackBarMessenger;
  game: GameView;
}) {
  // The prices of the moment the dialog opens.
  const [text] = useState(() => surgeryDialogText(formatPrice(game.surgeryCost), game.surgeryFollowerCost));
  const [seed] = useState(() => game.avatarSeed);
  // Held while a surgery runs: no second surgery, and no advert, until it is done.
  const busy = useRef(false);

  const ad = () => {
    if (busy.current) return;
    AdService.instance.showRewardedAd(
      () => {
        if (isOpen()) snack.show(AD_UNAVAILABLE, { backgroundColor: SNACK_ORANGE, duration: 4000 });
      },
      () => {
        game.adRewardFreeSurgery();
        if (!isOpen()) return;
        close();
        snack.show('🎬 广告整容成功！容貌已重构。', { backgroundColor: SNACK_GREEN, duration: 4000 });
      },
    );
  };

  return (
    <AlertDialog
      background="#111114"
      borderColor={CYAN}
      title="🏥 赛博整容中心"
      titleColor={CYAN}
      actions={
        <TextButton onClick={close} color="rgba(255,255,255,0.6)">
          再丑一会
        </TextButton>
      }
    >
      <div className="fp-dlg-col" data-testid="surgery-dialog">
        <div className="fp-pre">{text}</div>
        <div className="fp-center-row">
          <LocalAvatar seed={seed} size={80} />
        </div>
        <SurgeryChoices
          choices={SURGERY_OPTIONS}
          game={game}
          busy={busy}
          isOpen={isOpen}
          close={close}
          snack={snack}
          className="fp-wide fp-wide-outline"
        />
        <div className="fp-divider" />
        <button type="button" className="fp-wide fp-wide-gold" onClick={ad}>
          看广告免费整容
        </button>
      </div>
    </AlertDialog>
  );
}
