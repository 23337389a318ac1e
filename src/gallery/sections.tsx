// The view of every gallery section, by name (the names and their order are `section-names.ts`).
import {
  faBolt,
  faCoins,
  faFire,
  faPlay,
  faRocket,
  faSackDollar,
  faUsers,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useGame } from '../model-hooks/game-provider';
import { Icon } from '../ui/icon';
import { Palette, Theme } from '../ui/theme';
import { ActionButton } from '../widgets/action-button';
import { BouncingWidget } from '../widgets/bouncing-widget';
import { ClickFrequencyBar } from '../widgets/click-frequency-bar';
import { DynamicBackground } from '../widgets/dynamic-background';
import { GlassPanel } from '../widgets/glass-panel';
import { LocalAvatar } from '../widgets/local-avatar';
import { NeonIcon } from '../widgets/neon-icon';
import { BlinkingLiveBadge, ScrollingTicker } from '../widgets/news-widgets';
import { StatItem } from '../widgets/stat-item';
import {
  DanmakuDemo,
  GalleryButton,
  LoopingFloatingText,
  OverlayLauncher,
  ParticleDemo,
  SlideInDemo,
} from './demos';
import type { GallerySectionName } from './section-names';
import { ToolkitDemo } from './toolkit-demo';

/**
 * Handed to each section view alike. Only the overlay cards read it; the other views declare no
 * parameter, which TypeScript still accepts for the function type in `SECTION_VIEWS`.
 */
export interface SectionProps {
  /** Opens one of the full-screen stages (news, milestone, storm, background). */
  openOverlay: (name: string) => void;
}

/** Avatar seeds worth looking at, the awkward ones included. */
export const GALLERY_SEEDS = [
  'Felix',
  'Male_a1b2c3',
  'Male_zz9',
  'Female_k3j4',
  'Female_777',
  'Cyber_x1y2',
  'male_x',
  '',
  '😀🔥'.repeat(3),
  'x'.repeat(10000),
];

/**
 * Each colour string serves as list key, swatch background and caption at once, so the colours
 * listed here have to differ from one another. The lines under the swatches show the title and
 * mono fonts through their CSS variables, and the body text in the inherited font.
 */
function ThemeSection() {
  return (
    <>
      <div className="gl-row">
        {[
          Theme.background,
          Theme.primary,
          Theme.secondary,
          Theme.surface,
          Theme.error,
          Palette.gold,
          Palette.greenAccent,
        ].map((c) => (
          <div key={c} style={{ textAlign: 'center' }}>
            <div className="gl-swatch" style={{ background: c }} />
            <div className="gl-caption">{c}</div>
          </div>
        ))}
      </div>
      <div style={{ fontFamily: 'var(--font-title)', marginTop: 8 }}>Orbitron 标题</div>
      <div style={{ fontFamily: 'var(--font-mono)' }}>Share Tech Mono 0123456789</div>
      <div>Outfit 正文 body text</div>
    </>
  );
}

/**
 * The icons share one size and colour, so only their shapes differ. `iconName` is the key, so an
 * icon may appear just once in this list.
 */
function IconSection() {
  return (
    <>
      <div className="gl-row">
        {[faFire, faCoins, faBolt, faUsers, faSackDollar, faPlay, faVideo, faRocket].map((i) => (
          <Icon key={i.iconName} icon={i} size={24} color={Theme.secondary} />
        ))}
      </div>
    </>
  );
}

/**
 * The box has an explicit height because the background is shown here inside the page flow; the
 * `background` stage shows the same component full-screen.
 */
function DynamicBackgroundSection() {
  return (
    <>
      <div className="gl-box" style={{ height: 260 }}>
        <DynamicBackground />
      </div>
    </>
  );
}

function MoneyParticleLayerSection() {
  return (
    <>
      <ParticleDemo />
    </>
  );
}

function FloatingTextWidgetSection() {
  return (
    <>
      <LoopingFloatingText />
    </>
  );
}

/**
 * The 70 px row aligns its content to the bottom, which leaves the spare height above the label as
 * room for movement.
 */
function BouncingWidgetSection() {
  return (
    <>
      <div style={{ height: 70, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <BouncingWidget>
          <span style={{ fontWeight: 700, fontSize: 18, color: '#00f0ff', textShadow: '0 0 10px #000' }}>
            👇 点这里
          </span>
        </BouncingWidget>
      </div>
    </>
  );
}

/**
 * Shows the button's states side by side: primary, locked with and without a lock text, plain, and
 * active. Only the primary button does anything: its taps feed the frequency bar next to it. The
 * others have an empty handler or none.
 */
function ActionButtonSection() {
  const [cps, setCps] = useState(0);
  // The tap times sit in a ref because they are never drawn themselves; `setCps` is what triggers
  // the redraw.
  const tapTimes = useRef<number[]>([]);
  const tap = () => {
    // `performance.now()` does not jump when the system clock is changed, so the differences
    // between taps stay valid.
    const now = performance.now();
    // Keeps a sliding window of 1.5 seconds: older taps are dropped, then the current one is
    // added, so the list stays short and is never empty after a tap. With taps at 0, 500, 1000 and
    // 1600 ms, the last call drops the first tap (1600 ms old) and keeps three, giving 3 / 1.5 = 2
    // per second. A single tap gives about 0.67.
    tapTimes.current = [...tapTimes.current.filter((t) => now - t < 1500), now];
    setCps(tapTimes.current.length / 1.5);
  };
  return (
    <>
      <GlassPanel
        opacity={0.05}
        color="#000"
        borderRadius={{ topLeft: 24, topRight: 24 }}
        padding="12px 10px"
      >
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ClickFrequencyBar clicksPerSecond={cps} />
          <div style={{ flex: 1.4 }}>
            <ActionButton
              testId="ab-publish"
              icon={<NeonIcon icon={faRocket} color="#fff" size={20} />}
              label="发布作品"
              isPrimary
              onTap={tap}
            />
          </div>
          <div style={{ flex: 1 }}>
            <ActionButton
              icon={<NeonIcon icon={faVideo} color={Theme.secondary} size={18} />}
              label="开启直播"
              isLocked
              lockText="需要 100 粉丝解锁"
            />
          </div>
          <div style={{ flex: 1 }}>
            <ActionButton
              icon={<NeonIcon icon={faSackDollar} color={Palette.amber} size={18} />}
              label="资本运作"
              onTap={() => {}}
            />
          </div>
          <div style={{ flex: 1 }}>
            <ActionButton
              icon={<NeonIcon icon={faBolt} color="#fff" size={18} />}
              label="加速中..."
              isActive
            />
          </div>
        </div>
      </GlassPanel>
      <div className="gl-row" style={{ marginTop: 8 }}>
        <div style={{ width: 90 }}>
          <ActionButton
            testId="ab-locked"
            icon={<NeonIcon icon={faPlay} color={Theme.primary} size={18} />}
            label="看广告 2x"
            isLocked
          />
        </div>
        <div style={{ width: 90 }}>
          <ActionButton
            icon={<NeonIcon icon={faPlay} color={Theme.primary} size={18} />}
            label="看广告 2x"
            onTap={() => {}}
          />
        </div>
      </div>
    </>
  );
}

/**
 * The rates run from slow to fast, with 7.9 and 8 next to each other to compare a near miss with
 * the round value, and `NaN` as the input that is no number at all. `String(c)` turns `NaN` into
 * ordinary text, so it works as key and caption like the rest.
 */
function ClickFrequencyBarSection() {
  return (
    <>
      <div className="gl-row">
        {[0.5, 1, 3, 5, 7.9, 8, Number.NaN].map((c) => (
          <div
            key={String(c)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            <ClickFrequencyBar clicksPerSecond={c} />
            <span className="gl-caption">{String(c)}/s</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The panel is mostly transparent (opacity 0.1), so the two-colour gradient behind it is what
 * makes its effect visible; on a flat background there would be little to see.
 */
function GlassPanelSection() {
  return (
    <>
      <div className="gl-box" style={{ height: 120, background: 'linear-gradient(90deg, #ff0050, #00f2ea)' }}>
        <GlassPanel margin={16} padding={16} opacity={0.1}>
          <span style={{ fontWeight: 700 }}>毛玻璃面板 · blur 12</span>
        </GlassPanel>
      </div>
    </>
  );
}

/**
 * Two icons at the same size allow a comparison by colour, and the steps to 28 and 36 a comparison
 * by size.
 */
function NeonIconSection() {
  return (
    <>
      <div className="gl-row">
        <NeonIcon icon={faUsers} color={Palette.cyan} size={20} />
        <NeonIcon icon={faSackDollar} color={Palette.amber} size={20} />
        <NeonIcon icon={faFire} color={Theme.primary} size={28} />
        <NeonIcon icon={faBolt} color={Palette.gold} size={36} />
      </div>
    </>
  );
}

/**
 * The values are finished strings, so this shows layout and not number formatting. The first is 2
 * to the power of 53, one more than the largest safe integer in JavaScript, and serves as a very
 * long value; the second has a minus sign after the currency sign. The last item leaves out both
 * sizes and so shows the component's defaults.
 */
function StatItemSection() {
  return (
    <>
      <div className="gl-box" style={{ display: 'flex', padding: 12, background: '#1a0a0a' }}>
        <StatItem
          icon={<NeonIcon icon={faUsers} color={Palette.cyan} size={18} />}
          label="粉丝"
          value="9,007,199,254,740,992"
          valueSize={16}
          labelSize={11}
        />
        <StatItem
          icon={<NeonIcon icon={faSackDollar} color={Palette.amber} size={18} />}
          label="剩余资产"
          value="¥-50,000"
          valueSize={16}
          labelSize={11}
        />
        <StatItem
          icon={<NeonIcon icon={faSackDollar} color={Palette.amber} size={20} />}
          label="资产"
          value="¥1.5亿"
        />
      </div>
    </>
  );
}

function SlideInSection() {
  return (
    <>
      <SlideInDemo />
    </>
  );
}

/**
 * `inline-block` shrinks the red backdrop to the badge, so the badge is seen on the news colour
 * without a full-width bar.
 */
function BlinkingLiveBadgeSection() {
  return (
    <>
      <div style={{ background: Palette.newsRed, display: 'inline-block', padding: '4px 12px' }}>
        <BlinkingLiveBadge />
      </div>
    </>
  );
}

/**
 * Both texts end in a separator with spaces, so copies set end to end read as one continuous
 * strip. The two tickers differ in height and colours to show that these come from the props.
 */
function ScrollingTickerSection() {
  return (
    <>
      <ScrollingTicker
        text="BREAKING NEWS  //  CNB GLOBAL EXCLUSIVE  //  "
        background="#000"
        color="#fff"
        height={50}
      />
      <ScrollingTicker text="MARKET RALLY IMMINENT  //  " background="#ffff00" color="#000" height={30} />
    </>
  );
}

/**
 * The first two rows use fixed seeds and stay the same across redraws. Only the last row follows
 * the `seed` state: its two avatars share one seed at 160 and 40 px, so each click on the button
 * changes both together and they can be compared for likeness.
 */
function LocalAvatarSection() {
  const [seed, setSeed] = useState('Felix');
  // Captions are cut by code point, since cutting by string index could split an emoji in half.
  // The emoji seed has 6 code points, under the limit of 12, and is shown whole although its
  // `length` is 12. The seed of 10,000 letters becomes "xxxxxx…(10000)", where the number is the
  // `length` in UTF-16 units.
  return (
    <>
      <div className="gl-row">
        {GALLERY_SEEDS.map((s) => (
          <div key={s} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <LocalAvatar seed={s} size={80} />
            <span className="gl-caption">
              {s === ''
                ? '(empty)'
                : Array.from(s).length > 12
                  ? `${Array.from(s).slice(0, 6).join('')}…(${s.length})`
                  : s}
            </span>
          </div>
        ))}
      </div>
      <div className="gl-row" style={{ marginTop: 10 }} data-testid="avatar-twins">
        <LocalAvatar seed="Felix" size={80} />
        <LocalAvatar seed="Male_x" size={80} />
      </div>
      <div className="gl-row" style={{ marginTop: 10 }}>
        <LocalAvatar seed={seed} size={160} />
        <LocalAvatar seed={seed} size={40} />
        <GalleryButton
          testId="reseed"
          onClick={() => setSeed(`Cyber_${Math.random().toString(36).slice(2, 8)}`)}
        >
          new seed
        </GalleryButton>
      </div>
    </>
  );
}

function DanmakuWidgetSection() {
  return (
    <>
      <DanmakuDemo />
    </>
  );
}

/**
 * The launcher only reports a stage name through `openOverlay`; the gallery page holds the state
 * and draws the stage, so a stage is not confined to this section's box.
 */
function OverlayCardsSection({ openOverlay }: SectionProps) {
  // The caption below shows the model's live numbers: 12345 followers and cash of -50000, as
  // written by `SampleModel` before this section mounts.
  const game = useGame();
  return (
    <>
      <OverlayLauncher onOpen={openOverlay} />
      <div className="gl-caption" style={{ maxWidth: 300, marginTop: 6 }}>
        followers {game.followers} · cash {game.cash}
      </div>
    </>
  );
}

function ToolkitSection() {
  return (
    <>
      <ToolkitDemo />
    </>
  );
}

/**
 * The `Record` type ties this table to the name list: a name without a view, or a view without a
 * name, fails the type check. The order of the entries here has no effect, because the gallery
 * walks `GALLERY_SECTIONS`.
 */
export const SECTION_VIEWS: Record<GallerySectionName, (props: SectionProps) => ReactNode> = {
  Theme: ThemeSection,
  Icon: IconSection,
  DynamicBackground: DynamicBackgroundSection,
  MoneyParticleLayer: MoneyParticleLayerSection,
  FloatingTextWidget: FloatingTextWidgetSection,
  BouncingWidget: BouncingWidgetSection,
  ActionButton: ActionButtonSection,
  ClickFrequencyBar: ClickFrequencyBarSection,
  GlassPanel: GlassPanelSection,
  NeonIcon: NeonIconSection,
  StatItem: StatItemSection,
  SlideIn: SlideInSection,
  BlinkingLiveBadge: BlinkingLiveBadgeSection,
  ScrollingTicker: ScrollingTickerSection,
  LocalAvatar: LocalAvatarSection,
  DanmakuWidget: DanmakuWidgetSection,
  OverlayCards: OverlayCardsSection,
  Toolkit: ToolkitSection,
};
