// The component gallery of the development and test builds (`/?gallery`): every
// shared visual component with sample data, section by section, and full-screen
// stages opened with `/?gallery=<stage>`.
import { StrictMode, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryPreferenceStore, PersistenceService } from '../game';
import { GameProvider, useGameModel } from '../model-hooks/game-provider';
import { OverlayHost, useNavigator } from '../ui/overlay-host';
import { AbsurdMomentCard } from '../widgets/absurd-moment-card';
import { BreakingNewsOverlay } from '../widgets/breaking-news-card';
import { DynamicBackground } from '../widgets/dynamic-background';
import { ShareableMilestoneCard } from '../widgets/shareable-milestone-card';
import { StormStage } from './demos';
import { GALLERY_SECTIONS } from './section-names';
import { SECTION_VIEWS } from './sections';
import './gallery.css';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * The `typeof` check lets this module load where there is no global `location`, such as a test
 * outside a browser; the parameters are then simply absent.
 */
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
/**
 * Read once when the module loads, so a different stage in the address takes effect only after a
 * reload.
 */
const OPEN_AT_START = params.get('gallery') ?? '';

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="gl-section" data-testid={`gallery-${name}`}>
      <h2>{name}</h2>
      {children}
    </section>
  );
}

function GalleryPage() {
  // Starts from the address, is then set by the section views through `openOverlay`, and is
  // cleared when a stage is dismissed. A name that matches none of the branches below draws no
  // stage.
  const [overlay, setOverlay] = useState(OPEN_AT_START);
  const nav = useNavigator();
  // A ref keeps its value when StrictMode runs the mount effect a second time in development, so
  // the dialog below opens once and not twice.
  const launched = useRef(false);

  useEffect(() => {
    // The `absurd` stage goes through the navigator as a dialog instead of through `overlay`, and
    // this test looks at the start value alone. Later changes of `overlay` therefore do not open
    // it.
    if (OPEN_AT_START !== 'absurd' || launched.current) return;
    launched.current = true;
    fireAndForget(
      nav.showDialog(
        (close) => (
          <AbsurdMomentCard
            title="花了¥5,000,000买推广，只涨了3个粉"
            description="钱花光了，粉丝没来 😭"
            figure="¥5,000,000"
            onDismiss={() => close()}
          />
        ),
        { barrierColor: 'transparent', fullScreen: true },
      ),
    );
  }, [nav]);

  return (
    <div className="gl-page" data-testid="gallery">
      <h1>ZUVORA · COMPONENTS</h1>

      {GALLERY_SECTIONS.map((name) => {
        // The view is rendered as a component, not called as a function, so the state and refs
        // inside a section belong to that section and not to the page.
        const View = SECTION_VIEWS[name];
        return (
          <Section key={name} name={name}>
            <View openOverlay={setOverlay} />
          </Section>
        );
      })}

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

/** Sample player numbers for the cards: big, and a negative balance. */
function SampleModel({ children }: { children: ReactNode }) {
  // The children wait until the effect has written the numbers, so no section mounts with the
  // model's starting values.
  const game = useGameModel();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Both fields are written before listeners are notified, so a listener never sees the new
    // followers beside the old cash. A second run of the effect writes the same values again.
    game.followers = 12345;
    game.cash = -50000;
    game.notifyListeners();
    setReady(true);
  }, [game]);
  return ready ? <>{children}</> : null;
}

/** Mounts the gallery (development and test builds only) with a throwaway in-memory save. */
export async function mountGallery(container: HTMLElement): Promise<void> {
  // Must finish before the first render, because the components below the provider may use the
  // persistence service. If it rejects, nothing is mounted and the caller gets the error.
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
