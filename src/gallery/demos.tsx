// Small stateful stages of the gallery: components shown running, with their controls.
import { faRocket } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../ui/overlay-host';
import { Palette, Theme } from '../ui/theme';
import { AbsurdMomentCard } from '../widgets/absurd-moment-card';
import { ActionButton } from '../widgets/action-button';
import { DanmakuWidget, type DanmakuItem } from '../widgets/danmaku-widget';
import { NeonIcon } from '../widgets/neon-icon';
import {
  FloatingTextType,
  FloatingTextWidget,
  makeFloatingText,
  type FloatingText,
} from '../widgets/floating-text';
import { MoneyParticleLayer, type MoneyParticleLayerHandle } from '../widgets/money-particle-layer';
import { SlideIn } from '../widgets/news-widgets';
import { ViralStormOverlay } from '../widgets/viral-storm-overlay';
import { fireAndForget } from '../base/fire-and-forget';

export function GalleryButton({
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
export function LoopingFloatingText() {
  // The initializer function makes the first text on mount only; a plain value would build a new
  // one on every render.
  const [texts, setTexts] = useState<FloatingText[]>(() => [
    makeFloatingText('+128 粉丝', FloatingTextType.good),
  ]);
  const [completed, setCompleted] = useState(0);
  // Appends rather than replaces, so tapped texts run beside the looping one; all are centred
  // across and differ only in height.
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
              // Counts every completion, of looping and tapped texts alike.
              setCompleted((n) => n + 1);
              // Works from the latest list, because several texts can complete close together and
              // a list captured at render would bring removed ones back.
              setTexts((l) => {
                const rest = l.filter((x) => x.id !== t.id);
                // Starts the loop again only when the last text has gone. With the looping text
                // and one tapped text on stage, the first to complete leaves one and adds nothing;
                // the second leaves none, so a new "+128 粉丝" appears.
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

/**
 * Lives outside the component, so the sequence carries on after a remount instead of starting
 * over.
 */
let danmakuSeq = 0;
const SAMPLE_COMMENTS = [
  '前排合影！',
  '刷的吧，举报了',
  '这就是传说中的一夜暴富？',
  '[SYS-WARN] 检测到异常流量介入...',
  '手速好快...',
];
export function DanmakuDemo() {
  const [items, setItems] = useState<DanmakuItem[]>([]);
  // Keeps one identity across renders; otherwise each added comment would re-run the effect below,
  // which adds another at once, without end.
  const add = useCallback(() => {
    // Read before the increment: with five samples, counts 0 to 4 take them in order and count 5
    // wraps round to the first.
    const text = SAMPLE_COMMENTS[danmakuSeq % SAMPLE_COMMENTS.length];
    danmakuSeq++;
    // The counter keeps ids distinct even for two comments made in the same millisecond. The top
    // falls from 0.15 up to, but not including, 0.55.
    setItems((l) => [...l, { id: `${Date.now()}_${danmakuSeq}`, text, top: 0.15 + 0.4 * Math.random() }]);
  }, []);
  // Shows the first comment at once, since the interval alone would leave the stage empty for 1.5
  // seconds. Clearing it on unmount stops further additions.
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

export function ParticleDemo() {
  const layer = useRef<MoneyParticleLayerHandle>(null);
  // React attaches the child's ref before this effect runs, so the opening burst of 30 finds its
  // layer; after that 5 more come every 700 ms. The optional calls do nothing while the ref is
  // null.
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

/**
 * Opens the absurd-moment card itself through the navigator, while the other three buttons only
 * pass a name to onOpen and leave the showing to the parent. The names are plain strings, so a
 * change here must be matched there.
 */
export function OverlayLauncher({ onOpen }: { onOpen: (name: string) => void }) {
  const nav = useNavigator();
  // Nothing here waits for the dialog's result, so a failure to show it ends as a debug line.
  const openAbsurd = () =>
    fireAndForget(
      nav.showDialog(
        (close) => (
          <AbsurdMomentCard
            title="花了¥5,000,000买紧急公关费"
            description="结果直播还是翻车了 😭"
            figure="¥5,000,000"
            onDismiss={() => close()}
          />
        ),
        { barrierColor: 'transparent', barrierDismissible: true, fullScreen: true },
      ),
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

export function StormStage({ onClose }: { onClose: () => void }) {
  // The label shows this count, so it tells which taps reach the button while the storm overlay is
  // mounted over the same stage.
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

export function SlideInDemo() {
  // Used only as the key of SlideIn: a new value makes React discard the old instance and mount a
  // fresh one, so the 200 ms delay and the slide run again.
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
