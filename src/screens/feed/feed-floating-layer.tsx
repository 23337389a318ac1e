// Floating texts of the feed in their own layer. Where it can, the effects
// worker draws them on a canvas on its own frames (the money notes' canvas,
// beneath the notes, when the host hands it over); elsewhere they go through
// a pool of reused elements. Either way adding one re-renders nothing.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import outfitBoldUrl from '@fontsource/outfit/files/outfit-latin-800-normal.woff2?url';
import { BODY_FONT_FAMILY, Palette } from '../../ui/theme';
import { observeSize } from '../../ui/observe-size';
import { useLater } from '../../ui/use-later';
import { FloatingTextType, floatingTextPosition } from '../../widgets/floating-text';
import { FloatingTextPool } from '../../widgets/floating-text-pool';
import { canDrawInWorker, workerScene, type WorkerCanvas } from '../../widgets/effects/worker-canvas';
import { FLOATING_TEXT_CUT_MS } from '../../widgets/effects/floating-text-painter';
import type { EffectsReply, SceneSetup } from '../../widgets/effects/effects-protocol';

/** Texts are 20 px: drawn at up to three canvas pixels per CSS pixel they stay as sharp as the page's. */
const MAX_TEXT_SCALE = 3;

export interface FloatingLayerHandle {
  add(text: string, type: FloatingTextType, position?: { x: number; y: number }): void;
}

/**
 * Where the texts go. A text shows, and a second later every text of its
 * wording goes at once, if one is still rising (those that have faded out
 * are gone from sight already).
 */
interface TextSink {
  show(text: string, type: FloatingTextType, position?: { x: number; y: number }): void;
  /** Wordings on screen, oldest first. */
  rising(): string[];
  dispose(): void;
}

function poolSink(host: HTMLElement, later: (ms: number, f: () => void) => void): TextSink {
  const pool = new FloatingTextPool(host);
  let live = true;
  return {
    show(text, type, position) {
      pool.show(text, type, position);
      later(FLOATING_TEXT_CUT_MS, () => {
        if (live && pool.isRising(text)) pool.cut(text);
      });
    },
    rising: () => pool.risingTexts(),
    dispose() {
      live = false;
      pool.dispose();
    },
  };
}

/**
 * Texts drawn by the worker over the play area, on `shared` or else on a
 * canvas of their own in `layer`. Their heights are fractions of the
 * screen's, whose height `screenH` gives as it stands. The worker tells which
 * wordings it shows whenever that changes; until it has taken a text in, the
 * text counts as shown from the moment it was posted.
 */
function canvasSink(
  layer: HTMLElement,
  shared: WorkerCanvas | null,
  screenH: () => number | null,
  onFailure: () => void,
): (TextSink & { screen(h: number): void }) | null {
  let reported: string[] = [];
  let reportedSeq = 0;
  let posted: { seq: number; text: string }[] = [];
  let seq = 0;
  const setup: SceneSetup & { scene: 'texts' } = {
    scene: 'texts',
    family: BODY_FONT_FAMILY,
    faces: [{ family: 'Outfit', url: outfitBoldUrl, weight: '800' }],
  };
  const onReply = (m: EffectsReply) => {
    if (m.type !== 'shown') return;
    reported = m.texts;
    reportedSeq = m.seq;
    posted = posted.filter((p) => p.seq > m.seq);
  };
  const scene = shared
    ? shared.scene(setup, onFailure, onReply, true)
    : workerScene(layer, 'fp-floats-canvas', setup, MAX_TEXT_SCALE, onFailure, onReply);
  if (!scene) return null;
  const h = screenH();
  if (h !== null) scene.post({ type: 'screen', h });
  return {
    show(text, type, position) {
      const color = type === FloatingTextType.bad ? Palette.red : Palette.green;
      posted.push({ seq: ++seq, text });
      scene.post({ type: 'text', seq, text, color, ...floatingTextPosition(position) });
    },
    rising: () => [...reported, ...posted.filter((p) => p.seq > reportedSeq).map((p) => p.text)],
    screen: (h) => scene.post({ type: 'screen', h }),
    dispose: () => scene.dispose(),
  };
}

/** The layer on screen, for journeys that read which texts are up. */
let current: TextSink | null = null;

/** Wordings of the floating texts on screen now, oldest first. */
export function floatingTextsOnScreen(): string[] {
  return current?.rising() ?? [];
}

export const FloatingLayer = forwardRef<
  FloatingLayerHandle,
  {
    /** A worker's canvas over the same area to draw on, if the host has one when the first text comes. */
    shareCanvas?: () => WorkerCanvas | null;
  }
>(function FloatingLayer({ shareCanvas }, ref) {
  const layerRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const sink = useRef<TextSink | null>(null);
  const share = useRef(shareCanvas);
  share.current = shareCanvas;
  const later = useLater();
  useLayoutEffect(() => {
    const layer = layerRef.current!;
    const screen = screenRef.current!;
    let drawn: ReturnType<typeof canvasSink> = null;
    let fellBack = !canDrawInWorker();
    let screenH: number | null = null;
    const unobserve = observeSize(screen, (_w, h) => {
      screenH = h;
      drawn?.screen(h);
    });
    const pool = () => poolSink(screen, later);
    // The canvas is set up with the first text, when the host's canvas is
    // there to share; the screen's height is known by then.
    const lazy: TextSink = {
      show(text, type, position) {
        if (!drawn && !fellBack) {
          drawn = canvasSink(layer, share.current?.() ?? null, () => screenH, fallBack);
          if (!drawn) fallBack();
        }
        (drawn ?? sink.current)?.show(text, type, position);
      },
      rising: () => drawn?.rising() ?? [],
      dispose: () => drawn?.dispose(),
    };
    function fallBack() {
      fellBack = true;
      drawn?.dispose();
      drawn = null;
      current = sink.current = pool();
    }
    current = sink.current = fellBack ? pool() : lazy;
    return () => {
      unobserve();
      if (current === sink.current) current = null;
      sink.current?.dispose();
      drawn?.dispose();
      sink.current = null;
    };
  }, [later]);
  useImperativeHandle(
    ref,
    () => ({
      add(text, type, position) {
        sink.current?.show(text, type, position);
      },
    }),
    [],
  );
  // The layer clips to the play area; the texts are placed in a box as tall as
  // the screen from the play area's top, since their heights are fractions of
  // the screen's.
  return (
    <div className="fp-floats" aria-hidden="true" ref={layerRef}>
      <div className="fp-floats-screen" data-testid="floating-texts" ref={screenRef} />
    </div>
  );
});
