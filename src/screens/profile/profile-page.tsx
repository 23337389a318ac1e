// The fourth tab: the player's face, level and stats, the own investment
// code, the creator tools and the achievement grid. The page keeps no game
// state: it rebuilds from the model on every change and calls its operations.
import {
  faCopy,
  faDice,
  faFaceSmile,
  faFire,
  faGear,
  faRightToBracket,
} from '@fortawesome/free-solid-svg-icons';
import { useCallback, type ReactNode } from 'react';
import {
  ACHIEVEMENTS,
  formatPrice,
  ITEM_TRAFFIC_SMALL,
  ViralProtocolService,
  type Achievement,
  type GameView,
} from '../../game';
import { useGameWatch } from '../../model-hooks/game-provider';
import { openSettings } from '../settings/settings-entry';
import { setClipboardText } from '../../platform/clipboard';
import { FitText } from '../../ui/fit-text';
import { Icon, type IconDefinition } from '../../ui/icon';
import { useNavigator, useSnackBar, type SnackBarMessenger } from '../../ui/overlay-host';
import { LocalAvatar } from '../../widgets/local-avatar';
import { headerTitle } from '../common/header-title';
import { InvestDialog, ProfileSurgeryDialog } from './profile-page-dialogs';
import {
  achievementTapText,
  ProfileColors,
  ProfileTexts,
  statCards,
  type StatCard,
} from './profile-page-logic';
import './profile-page.css';
import { fireAndForget } from '../../base/fire-and-forget';

/** Height of the header when fully shown, and of the bar it pins as. */
export const HEADER_EXPANDED = 250;
export const HEADER_PINNED = 56;
/**
 * Scroll distance over which the header shrinks: 250 - 56 = 194 px. It serves both as the header's
 * negative top offset and as the divisor that turns scrollTop into progress, so the two stay in
 * step.
 */
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_PINNED;
const SNACK_MS = 4000;
const AVATAR_SIZE = 100;

/**
 * Removes the bar on screen before showing the new one, so quick repeated taps replace the
 * message.
 */
function show(snack: SnackBarMessenger, text: string): void {
  snack.removeCurrent();
  snack.show(text, { duration: SNACK_MS });
}

/**
 * The top offset of -194 lets a 250 px header slide up until its last 56 px remain, which is the
 * height given to the bar.
 */
function buildAppBar(seed: string, title: string, onSettings: () => void): ReactNode {
  return (
    <header className="pp-header" style={{ height: HEADER_EXPANDED, top: -COLLAPSE_RANGE }}>
      <div className="pp-header-bg" />
      <div className="pp-avatar">
        <LocalAvatar seed={seed} size={AVATAR_SIZE} />
      </div>
      <div className="pp-bar" style={{ height: HEADER_PINNED }}>
        <h1 className="pp-title" data-testid="profile-title">
          {title}
        </h1>
        <button type="button" className="zv-icon-button pp-settings" aria-label="设置" onClick={onSettings}>
          <Icon icon={faGear} size={20} color="#fff" />
        </button>
      </div>
    </header>
  );
}

/**
 * The label doubles as the React key, so the labels from statCards must stay distinct.
 */
function buildStatCard(card: StatCard): ReactNode {
  return (
    <div key={card.label} className="pp-stat">
      <div className="pp-stat-label">{card.label}</div>
      <FitText className="pp-stat-value" align="left" style={{ color: card.color }}>
        {card.value}
      </FitText>
    </div>
  );
}

/**
 * The whole model is handed to statCards, which reads just followers, cash, mood and energy from
 * it.
 */
function buildStatsGrid(game: GameView): ReactNode {
  return (
    <div className="pp-stats" data-testid="profile-stats">
      {statCards(game).map(buildStatCard)}
    </div>
  );
}

/**
 * Without a price the price line is left out altogether, and without a colour the icon is dim
 * white. The price is display text and plays no part in what onTap does.
 */
function buildToolButton(
  title: string,
  subtitle: string,
  icon: IconDefinition,
  onTap: () => void,
  { iconColor = ProfileColors.dimWhite, price }: { iconColor?: string; price?: string } = {},
): ReactNode {
  return (
    <button type="button" className="pp-tool" onClick={onTap}>
      <Icon icon={icon} size={20} color={iconColor} />
      <span className="pp-tool-text">
        <span className="pp-tool-title">{title}</span>
        <span className="pp-tool-sub">{subtitle}</span>
        {price !== undefined && <span className="pp-tool-price">{price}</span>}
      </span>
    </button>
  );
}

/**
 * What the creator tools can do, kept apart from their markup: ProfilePage builds these callbacks
 * from its hooks and buildCreatorTools wires them to buttons.
 */
interface ToolActions {
  copyCode: () => void;
  promote: () => void;
  closedFeature: () => void;
  openInvest: () => void;
  openSurgery: () => void;
}

/**
 * Takes the code as an argument instead of generating one, since a second call could give a
 * different code from the one copyCode puts on the clipboard. The DOU+ and surgery prices are read
 * from the model on each build, while the MCN price is fixed text.
 */
function buildCreatorTools(game: GameView, myCode: string, a: ToolActions): ReactNode {
  return (
    <section className="pp-section">
      <h2 className="pp-heading">{ProfileTexts.tools}</h2>
      <div className="pp-code-card">
        <div className="pp-code-text">
          <div className="pp-code-label">{ProfileTexts.myCode}</div>
          <div className="pp-code" data-testid="profile-my-code">
            {myCode}
          </div>
        </div>
        <button type="button" className="pp-copy" onClick={a.copyCode} aria-label="复制代码">
          <Icon icon={faCopy} size={20} color="#fff" />
        </button>
      </div>
      <div className="pp-tools">
        {buildToolButton('DOU+ 速推', '☢️涨3%却花50~99%身家', faFire, a.promote, {
          iconColor: ProfileColors.deepOrange,
          price: formatPrice(game.douPlusCost),
        })}
        {buildToolButton('MCN 对赌', '高风险对赌协议 (已停运)', faDice, a.closedFeature, { price: '¥2000' })}
        {buildToolButton('注入代码', '收割他人韭菜', faRightToBracket, a.openInvest, {
          iconColor: ProfileColors.green,
        })}
        {buildToolButton('赛博整容', '☢️扣50%~99%身家+粉丝', faFaceSmile, a.openSurgery, {
          iconColor: ProfileColors.purple,
          price: formatPrice(game.surgeryCost),
        })}
      </div>
    </section>
  );
}

/**
 * Cells follow the order of ACHIEVEMENTS, not the order of unlocking. Locked cells stay tappable
 * and show a lock, and onTap receives the unlocked flag so the message matches what the cell
 * displays.
 */
function buildAchievements(unlocked: readonly string[], onTap: (a: Achievement, on: boolean) => void) {
  const have = new Set(unlocked);
  return (
    <section className="pp-section">
      <h2 className="pp-heading">{ProfileTexts.achievements}</h2>
      <div className="pp-achievements" data-testid="profile-achievements">
        {ACHIEVEMENTS.map((a) => {
          const on = have.has(a.id);
          return (
            <button
              key={a.id}
              type="button"
              className="pp-ach"
              data-unlocked={on ? '' : undefined}
              aria-label={on ? a.title : '未解锁'}
              onClick={() => onTap(a, on)}
            >
              {on ? a.icon : ProfileTexts.lockedIcon}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The fourth tab: the player's stats, tools and achievements. */
export function ProfilePage() {
  const game = useGameWatch();
  const nav = useNavigator();
  const snack = useSnackBar();

  // The header follows the scroll without a re-render: one CSS variable,
  // 0 when fully shown and 1 once only the pinned bar is left.
  const onScroll = useCallback((e: React.UIEvent<HTMLDivElement>) => {
    // Clamped to 0..1: a scrollTop of 97 gives 0.5, 300 gives 1, and a negative value from
    // overscroll gives 0.
    const t = Math.min(1, Math.max(0, e.currentTarget.scrollTop / COLLAPSE_RANGE));
    // Set on the scroll container, so the header inside it inherits the value.
    e.currentTarget.style.setProperty('--pp-collapse', t.toFixed(3));
  }, []);

  // Computed on every build: the own code carries the current time.
  const myCode = ViralProtocolService.instance.generateMyStockCode();

  // Rebuilt on each render, so the callbacks use the same myCode that this render displays.
  const actions: ToolActions = {
    // The message waits for the clipboard's answer, because only then is it known whether the copy
    // worked.
    copyCode: () => {
      fireAndForget(
        setClipboardText(myCode).then((ok) =>
          show(snack, ok ? ProfileTexts.copied : ProfileTexts.copyFailed),
        ),
      );
    },
    // buyItem both performs the purchase and returns the text to show, so it must run exactly once
    // per tap.
    promote: () => show(snack, game.buyItem(ITEM_TRAFFIC_SMALL)),
    closedFeature: () => show(snack, ProfileTexts.closed),
    // Wrapping close in an arrow function drops the click event that the dialog's Cancel button
    // would otherwise pass on to the route's close function.
    openInvest: () => {
      fireAndForget(
        nav.showDialog((close) => <InvestDialog close={() => close()} snack={snack} game={game} />, {
          label: ProfileTexts.investTitle,
        }),
      );
    },
    // Each opening gets its own flag, so a late result from an earlier dialog cannot mistake a
    // newly opened one for its own.
    openSurgery: () => {
      // A plain variable rather than React state: isOpen reads it at call time, so it gives the
      // current answer even to a callback created many renders ago.
      let open = true;
      fireAndForget(
        nav
          .showDialog(
            (close) => (
              <ProfileSurgeryDialog close={() => close()} isOpen={() => open} snack={snack} game={game} />
            ),
            { label: ProfileTexts.surgeryTitle },
          )
          .then(() => {
            // Runs once the promise from showDialog resolves, and from then on isOpen reports
            // false to surgery work still under way.
            open = false;
          }),
      );
    },
  };

  return (
    <section className="profile-page" data-page="profile">
      <div className="pp-scroll" onScroll={onScroll} data-testid="profile-scroll">
        {buildAppBar(game.avatarSeed, headerTitle(game.currentLevel, game.rankTitle), () =>
          openSettings(nav, snack),
        )}
        {buildStatsGrid(game)}
        {buildCreatorTools(game, myCode, actions)}
        {buildAchievements(game.unlockedAchievements, (a, on) => show(snack, achievementTapText(a, on)))}
        <div style={{ height: 100 }} aria-hidden="true" />
      </div>
    </section>
  );
}
