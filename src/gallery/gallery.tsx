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
import { StrictMode, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryPreferenceStore, PersistenceService } from '../game';
import { AlertDialog, TextButton } from '../ui/dialog';
import { GameProvider, useGame } from '../game-provider';
import { Icon } from '../ui/icon';
import { OverlayHost, useIsTopRoute, useNavigator, useSnackBar } from '../ui/overlay-host';
import { Palette, Theme } from '../ui/theme';
import { AbsurdMomentCard } from '../widgets/absurd-moment-card';
import { ActionButton } from '../widgets/action-button';
import { BouncingWidget } from '../widgets/bouncing-widget';
import { BreakingNewsOverlay } from '../widgets/breaking-news-card';
import { ClickFrequencyBar } from '../widgets/click-frequency-bar';
import { DanmakuWidget, type DanmakuItem } from '../widgets/danmaku-widget';
import { DynamicBackground } from '../widgets/dynamic-background';
import {
  FloatingTextType,
  FloatingTextWidget,
  makeFloatingText,
  type FloatingText,
} from '../widgets/floating-text';
import { GlassPanel } from '../widgets/glass-panel';
import { LocalAvatar } from '../widgets/local-avatar';
import { MoneyParticleLayer, type MoneyParticleLayerHandle } from '../widgets/money-particle-layer';
import { NeonIcon } from '../widgets/neon-icon';
import { BlinkingLiveBadge, ScrollingTicker, SlideIn } from '../widgets/news-widgets';
import { ShareableMilestoneCard } from '../widgets/shareable-milestone-card';
import { StatItem } from '../widgets/stat-item';
import { ViralStormOverlay } from '../widgets/viral-storm-overlay';
import './gallery.css';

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

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const OPEN_AT_START = params.get('gallery') ?? '';

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="gl-section" data-testid={`gallery-${name}`}>
      <h2>{name}</h2>
      {children}
    </section>
  );
}

function GalleryButton({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="gl-btn" onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

/** A floating text that comes back each time it completes (shows `onComplete` at work). */
function LoopingFloatingText() {
  const [texts, setTexts] = useState<FloatingText[]>(() => [
    makeFloatingText('+128 粉丝', FloatingTextType.good),
  ]);
  const [completed, setCompleted] = useState(0);
  const add = (t: string, type: FloatingTextType, y: number) =>
    setTexts((l) => [...l, makeFloatingText(t, type, { x: 0.5, y })]);
  return (
    <>
      <div className="gl-box" style={{ height: 150, background: '#0a0a0f' }}>
        {texts.map((t) => (
          <FloatingTextWidget
            key={t.id}
            text={t}
            onComplete={() => {
              setCompleted((n) => n + 1);
              setTexts((l) => {
                const rest = l.filter((x) => x.id !== t.id);
                return rest.length === 0 ? [makeFloatingText('+128 粉丝', FloatingTextType.good)] : rest;
              });
            }}
          />
        ))}
      </div>
      <div className="gl-row" style={{ marginTop: 6 }}>
        <GalleryButton onClick={() => add('🔥 COMBO x3', FloatingTextType.good, 0.6)}>good</GalleryButton>
        <GalleryButton onClick={() => add('¥-5000', FloatingTextType.bad, 0.7)}>bad</GalleryButton>
        <span className="gl-caption" data-testid="floating-completed">
          done {completed}
        </span>
      </div>
    </>
  );
}

let danmakuSeq = 0;
const SAMPLE_COMMENTS = [
  '前排合影！',
  '刷的吧，举报了',
  '这就是传说中的一夜暴富？',
  '[SYS-WARN] 检测到异常流量介入...',
  '手速好快...',
];
function DanmakuDemo() {
  const [items, setItems] = useState<DanmakuItem[]>([]);
  const add = useCallback(() => {
    const text = SAMPLE_COMMENTS[danmakuSeq % SAMPLE_COMMENTS.length];
    danmakuSeq++;
    setItems((l) => [...l, { id: `${Date.now()}_${danmakuSeq}`, text, top: 0.15 + 0.4 * Math.random() }]);
  }, []);
  useEffect(() => {
    add();
    const t = setInterval(add, 1500);
    return () => clearInterval(t);
  }, [add]);
  return (
    <div className="gl-box" style={{ height: 160, background: '#0a0a0f' }} data-testid="danmaku-stage">
      {items.map((it) => (
        <DanmakuWidget
          key={it.id}
          item={it}
          onComplete={() => setItems((l) => l.filter((x) => x.id !== it.id))}
        />
      ))}
    </div>
  );
}

function ParticleDemo() {
  const layer = useRef<MoneyParticleLayerHandle>(null);
  useEffect(() => {
    layer.current?.spawnParticles(30);
    const t = setInterval(() => layer.current?.spawnParticles(5), 700);
    return () => clearInterval(t);
  }, []);
  return (
    <>
      <div className="gl-box" style={{ height: 220, background: '#0a0a0f' }}>
        <MoneyParticleLayer ref={layer} />
      </div>
      <div className="gl-row" style={{ marginTop: 6 }}>
        <GalleryButton onClick={() => layer.current?.spawnParticles(5)}>spawn 5</GalleryButton>
        <GalleryButton onClick={() => layer.current?.spawnParticles(30)}>spawn 30</GalleryButton>
        <GalleryButton onClick={() => layer.current?.spawnParticles(0)}>spawn 0</GalleryButton>
      </div>
    </>
  );
}

function TopRouteBadge({ testId }: { testId: string }) {
  const top = useIsTopRoute();
  return (
    <span className="gl-caption" data-testid={testId} data-top={top ? 'yes' : 'no'}>
      topmost: {top ? 'yes' : 'no'}
    </span>
  );
}

function DemoPage({ depth, close }: { depth: number; close: () => void }) {
  const nav = useNavigator();
  return (
    <div style={{ padding: 24 }} data-testid={`demo-page-${depth}`}>
      <h2 style={{ fontFamily: 'var(--font-title)', color: Theme.secondary }}>Page {depth}</h2>
      <div className="gl-row">
        <GalleryButton onClick={close}>back</GalleryButton>
        <GalleryButton onClick={() => nav.push((c) => <DemoPage depth={depth + 1} close={() => c()} />)}>
          push
        </GalleryButton>
        <GalleryButton onClick={() => nav.replace((c) => <DemoPage depth={depth + 10} close={() => c()} />)}>
          replace (fade)
        </GalleryButton>
        <TopRouteBadge testId={`page-top-${depth}`} />
      </div>
    </div>
  );
}

function ToolkitDemo() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const [result, setResult] = useState('');
  const openDialog = (dismissible: boolean) =>
    void nav
      .showDialog<string>(
        (close) => (
          <AlertDialog
            title={dismissible ? '🎬 广告加成中心' : '不可点外关闭'}
            titleColor={Palette.gold}
            borderColor={Palette.gold}
            actions={
              <>
                <TextButton onClick={() => close('ok')}>好的</TextButton>
                <TextButton color="#aaa" onClick={() => close('cancel')}>
                  算了
                </TextButton>
              </>
            }
          >
            <div data-testid="demo-dialog">观看一段广告，获得强力加成！</div>
            <TopRouteBadge testId="dialog-top" />
            <div style={{ marginTop: 12 }}>
              <GalleryButton testId="dialog-open-second" onClick={() => openDialog(true)}>
                open another
              </GalleryButton>
            </div>
          </AlertDialog>
        ),
        { barrierDismissible: dismissible },
      )
      .then((r) => setResult(`dialog: ${r ?? 'dismissed'}`));
  const openSheet = (full: boolean) =>
    void nav
      .showBottomSheet(
        (close) => (
          <div className="gl-sheet" data-testid="demo-sheet" style={{ minHeight: full ? '100dvh' : 260 }}>
            <div className="gl-sheet-handle" />
            <h3 style={{ margin: '0 0 12px' }}>资本运作</h3>
            <p style={{ color: '#aaa', fontSize: 13 }}>拖动下滑或点击外部关闭。</p>
            <GalleryButton
              onClick={() => snack.show('已复制到剪贴板', { backgroundColor: Palette.green, floating: true })}
            >
              snack from sheet
            </GalleryButton>{' '}
            <GalleryButton onClick={() => close()}>close</GalleryButton>
          </div>
        ),
        { isScrollControlled: full, backgroundColor: 'transparent' },
      )
      .then(() => setResult('sheet closed'));
  return (
    <>
      <div className="gl-row">
        <GalleryButton testId="open-dialog" onClick={() => openDialog(true)}>
          dialog
        </GalleryButton>
        <GalleryButton testId="open-dialog-modal" onClick={() => openDialog(false)}>
          dialog (no tap-out)
        </GalleryButton>
        <GalleryButton testId="open-sheet" onClick={() => openSheet(false)}>
          sheet
        </GalleryButton>
        <GalleryButton testId="open-sheet-full" onClick={() => openSheet(true)}>
          sheet (full)
        </GalleryButton>
        <GalleryButton
          testId="push-page"
          onClick={() => nav.push((c) => <DemoPage depth={1} close={() => c()} />)}
        >
          push page
        </GalleryButton>
      </div>
      <div className="gl-row" style={{ marginTop: 8 }}>
        <GalleryButton
          testId="snack-gold"
          onClick={() =>
            snack.show('⚡ 2x 加速已激活！30秒内粉丝增长翻倍！', { backgroundColor: Palette.gold })
          }
        >
          snack gold
        </GalleryButton>
        <GalleryButton
          testId="snack-cyan"
          onClick={() => snack.show('⚡ 体力已恢复 50%！', { backgroundColor: Theme.secondary })}
        >
          snack cyan
        </GalleryButton>
        <GalleryButton
          testId="snack-orange"
          onClick={() => snack.show('广告暂时不可用，请稍后再试', { backgroundColor: Palette.orange })}
        >
          snack orange
        </GalleryButton>
        <GalleryButton
          testId="snack-floating"
          onClick={() => snack.show('??? (未解锁)', { backgroundColor: '#616161', floating: true })}
        >
          snack floating
        </GalleryButton>
        <TopRouteBadge testId="home-top" />
        <span className="gl-caption" data-testid="route-result" style={{ maxWidth: 160 }}>
          {result}
        </span>
      </div>
    </>
  );
}

function OverlayLauncher({ onOpen }: { onOpen: (name: string) => void }) {
  const nav = useNavigator();
  const openAbsurd = () =>
    void nav.showDialog(
      (close) => (
        <AbsurdMomentCard
          title="花了¥5,000,000买紧急公关费"
          description="结果直播还是翻车了 😭"
          figure="¥5,000,000"
          onDismiss={() => close()}
        />
      ),
      { barrierColor: 'transparent', barrierDismissible: true, fullScreen: true },
    );
  return (
    <div className="gl-row">
      <GalleryButton testId="open-absurd" onClick={openAbsurd}>
        AbsurdMomentCard
      </GalleryButton>
      <GalleryButton testId="open-news" onClick={() => onOpen('news')}>
        BreakingNewsOverlay
      </GalleryButton>
      <GalleryButton testId="open-milestone" onClick={() => onOpen('milestone')}>
        ShareableMilestoneCard
      </GalleryButton>
      <GalleryButton testId="open-storm" onClick={() => onOpen('storm')}>
        ViralStormOverlay
      </GalleryButton>
    </div>
  );
}

function StormStage({ onClose }: { onClose: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <div className="gl-overlay-stage">
      <div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 40,
            display: 'flex',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <div style={{ width: 140 }}>
            <ActionButton
              testId="storm-target"
              icon={<NeonIcon icon={faRocket} color={Theme.primary} size={20} />}
              label={`发布作品 (${taps})`}
              isPrimary
              onTap={() => setTaps((n) => n + 1)}
            />
          </div>
          <GalleryButton testId="storm-close" onClick={onClose}>
            stop storm
          </GalleryButton>
        </div>
        <ViralStormOverlay />
      </div>
    </div>
  );
}

function GalleryPage() {
  const game = useGame();
  const [overlay, setOverlay] = useState(OPEN_AT_START);
  const [cps, setCps] = useState(0);
  const [seed, setSeed] = useState('Felix');
  const tapTimes = useRef<number[]>([]);
  const nav = useNavigator();
  const launched = useRef(false);

  useEffect(() => {
    if (OPEN_AT_START !== 'absurd' || launched.current) return;
    launched.current = true;
    void nav.showDialog(
      (close) => (
        <AbsurdMomentCard
          title="花了¥5,000,000买推广，只涨了3个粉"
          description="钱花光了，粉丝没来 😭"
          figure="¥5,000,000"
          onDismiss={() => close()}
        />
      ),
      { barrierColor: 'transparent', fullScreen: true },
    );
  }, [nav]);

  const tap = () => {
    const now = performance.now();
    tapTimes.current = [...tapTimes.current.filter((t) => now - t < 1500), now];
    setCps(tapTimes.current.length / 1.5);
  };

  return (
    <div className="gl-page" data-testid="gallery">
      <h1>ZUVORA · COMPONENTS</h1>

      <Section name="Theme">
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
      </Section>

      <Section name="Icon">
        <div className="gl-row">
          {[faFire, faCoins, faBolt, faUsers, faSackDollar, faPlay, faVideo, faRocket].map((i) => (
            <Icon key={i.iconName} icon={i} size={24} color={Theme.secondary} />
          ))}
        </div>
      </Section>

      <Section name="DynamicBackground">
        <div className="gl-box" style={{ height: 260 }}>
          <DynamicBackground />
        </div>
      </Section>

      <Section name="MoneyParticleLayer">
        <ParticleDemo />
      </Section>

      <Section name="FloatingTextWidget">
        <LoopingFloatingText />
      </Section>

      <Section name="BouncingWidget">
        <div style={{ height: 70, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <BouncingWidget>
            <span style={{ fontWeight: 700, fontSize: 18, color: '#00f0ff', textShadow: '0 0 10px #000' }}>
              👇 点这里
            </span>
          </BouncingWidget>
        </div>
      </Section>

      <Section name="ActionButton">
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
      </Section>

      <Section name="ClickFrequencyBar">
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
      </Section>

      <Section name="GlassPanel">
        <div
          className="gl-box"
          style={{ height: 120, background: 'linear-gradient(90deg, #ff0050, #00f2ea)' }}
        >
          <GlassPanel margin={16} padding={16} opacity={0.1}>
            <span style={{ fontWeight: 700 }}>毛玻璃面板 · blur 12</span>
          </GlassPanel>
        </div>
      </Section>

      <Section name="NeonIcon">
        <div className="gl-row">
          <NeonIcon icon={faUsers} color={Palette.cyan} size={20} />
          <NeonIcon icon={faSackDollar} color={Palette.amber} size={20} />
          <NeonIcon icon={faFire} color={Theme.primary} size={28} />
          <NeonIcon icon={faBolt} color={Palette.gold} size={36} />
        </div>
      </Section>

      <Section name="StatItem">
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
      </Section>

      <Section name="SlideIn">
        <SlideInDemo />
      </Section>

      <Section name="BlinkingLiveBadge">
        <div style={{ background: Palette.newsRed, display: 'inline-block', padding: '4px 12px' }}>
          <BlinkingLiveBadge />
        </div>
      </Section>

      <Section name="ScrollingTicker">
        <ScrollingTicker
          text="BREAKING NEWS  //  CNB GLOBAL EXCLUSIVE  //  "
          background="#000"
          color="#fff"
          height={50}
        />
        <ScrollingTicker text="MARKET RALLY IMMINENT  //  " background="#ffff00" color="#000" height={30} />
      </Section>

      <Section name="LocalAvatar">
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
      </Section>

      <Section name="DanmakuWidget">
        <DanmakuDemo />
      </Section>

      <Section name="OverlayCards">
        <OverlayLauncher onOpen={setOverlay} />
        <div className="gl-caption" style={{ maxWidth: 300, marginTop: 6 }}>
          followers {game.followers} · cash {game.cash}
        </div>
      </Section>

      <Section name="Toolkit">
        <ToolkitDemo />
      </Section>

      {overlay === 'news' && (
        <div className="gl-overlay-stage">
          <div>
            <BreakingNewsOverlay
              headline="BREAKING NEWS"
              body={'资本注入\n神秘财团宣布全资收购你的账号，估值突破天际！'}
              onDismiss={() => setOverlay('')}
            />
          </div>
        </div>
      )}
      {overlay === 'milestone' && (
        <div className="gl-overlay-stage">
          <div>
            <ShareableMilestoneCard
              title="百万粉丝达成"
              description="你已经是全网顶流！"
              onDismiss={() => setOverlay('')}
            />
          </div>
        </div>
      )}
      {overlay === 'storm' && <StormStage onClose={() => setOverlay('')} />}
      {overlay === 'background' && (
        <div className="gl-overlay-stage" onClick={() => setOverlay('')}>
          <div>
            <DynamicBackground />
          </div>
        </div>
      )}
    </div>
  );
}

function SlideInDemo() {
  const [k, setK] = useState(0);
  return (
    <>
      <div className="gl-box" style={{ height: 50 }}>
        <SlideIn key={k} delay={200}>
          <div
            style={{
              height: 50,
              background: Palette.newsRed,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              fontWeight: 700,
            }}
          >
            slides up after 200 ms
          </div>
        </SlideIn>
      </div>
      <GalleryButton onClick={() => setK((n) => n + 1)}>replay</GalleryButton>
    </>
  );
}

/** Sample player numbers for the cards: big, and a negative balance. */
function SampleModel({ children }: { children: ReactNode }) {
  const game = useGame();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    game.followers = 12345;
    game.cash = -50000;
    game.notifyListeners();
    setReady(true);
  }, [game]);
  return ready ? <>{children}</> : null;
}

/** Mounts the gallery (development and test builds only) with a throwaway in-memory save. */
export async function mountGallery(container: HTMLElement): Promise<void> {
  await PersistenceService.instance.init(new MemoryPreferenceStore());
  document.title = 'Zuvora · gallery';
  createRoot(container).render(
    <StrictMode>
      <GameProvider>
        <OverlayHost>
          <SampleModel>
            <GalleryPage />
          </SampleModel>
        </OverlayHost>
      </GameProvider>
    </StrictMode>,
  );
}
