// Floating texts of the feed in their own layer. Where it can, the effects
// worker draws them on a canvas on its own frames; elsewhere they go through a
// pool of reused elements. Either way adding one re-renders nothing.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import outfitBoldUrl from '@fontsource/outfit/files/outfit-latin-800-normal.woff2?url';
import { BODY_FONT_FAMILY, Palette } from '../../ui/theme';
import { observeSize } from '../../ui/observe-size';
import { useLater } from '../../ui/use-later';
import { FloatingTextType, floatingTextPosition } from '../../widgets/floating-text';
import { FloatingTextPool } from '../../widgets/floating-text-pool';
import { workerCanvas } from '../../widgets/effects/worker-canvas';
import { FLOATING_TEXT_CUT_MS } from '../../widgets/effects/floating-text-painter';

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
 * Texts drawn by the worker on a canvas over the play area. Their heights are
 * fractions of the screen's: `screen` is a box as tall as the screen from the
 * play area's top, whose height is reported beside the layer's size. The
 * worker tells which wordings it shows whenever that changes; until it has
 * taken a text in, the text counts as shown from the moment it was posted.
 */
function canvasSink(layer: HTMLElement, screen: HTMLElement, onFailure: () => void): TextSink | null {
  let reported: string[] = [];
  let reportedSeq = 0;
  let posted: { seq: number; text: string }[] = [];
  let seq = 0;
  const canvas = workerCanvas(
    layer,
    'fp-floats-canvas',
    {
      scene: 'texts',
      family: BODY_FONT_FAMILY,
      faces: [{ family: 'Outfit', url: outfitBoldUrl, weight: '800' }],
    },
    MAX_TEXT_SCALE,
    onFailure,
    (m) => {
      if (m.type !== 'shown') return;
      reported = m.texts;
      reportedSeq = m.seq;
      posted = posted.filter((p) => p.seq > m.seq);
    },
  );
  if (!canvas) return null;
  const unobserve = observeSize(screen, (_w, h) => canvas.post({ type: 'screen', h }));
  return {
    show(text, type, position) {
      const color = type === FloatingTextType.bad ? Palette.red : Palette.green;
      posted.push({ seq: ++seq, text });
      canvas.post({ type: 'text', seq, text, color, ...floatingTextPosition(position) });
    },
    rising: () => [...reported, ...posted.filter((p) => p.seq > reportedSeq).map((p) => p.text)],
    dispose() {
      unobserve();
      canvas.dispose();
    },
  };
}

/** The layer on screen, for journeys that read which texts are up. */
let current: TextSink | null = null;

/** Wordings of the floating texts on screen now, oldest first. */
export function floatingTextsOnScreen(): string[] {
  return current?.rising() ?? [];
}

export const FloatingLayer = forwardRef<FloatingLayerHandle>(function FloatingLayer(_props, ref) {
  const layerRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const sink = useRef<TextSink | null>(null);
  const later = useLater();
  useLayoutEffect(() => {
    const layer = layerRef.current!;
    const screen = screenRef.current!;
    const fallBack = () => {
      sink.current?.dispose();
      current = sink.current = poolSink(screen, later);
    };
    current = sink.current = canvasSink(layer, screen, fallBack) ?? poolSink(screen, later);
    return () => {
      if (current === sink.current) current = null;
      sink.current?.dispose();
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
