// Bullet comments of the feed in their own layer at the back of the play
// area. Where it can, the effects worker draws them on a canvas on its own
// frames, and adding one re-renders nothing; elsewhere they are elements
// riding one moving track, and adding one re-renders only the layer. A
// comment's top is a fraction of the screen's height from the play area's top.
import { forwardRef, memo, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import outfitUrl from '@fontsource/outfit/files/outfit-latin-400-normal.woff2?url';
import { BODY_FONT_FAMILY } from '../../ui/theme';
import { workerScene, type WorkerScene } from '../../widgets/effects/worker-canvas';
import { DANMAKU_FLIGHT_MS } from '../../widgets/effects/danmaku-motion';
import { observeSize } from '../../ui/observe-size';
import { useLater } from '../../ui/use-later';
import { useSweptList } from '../../ui/use-swept-list';
import { DanmakuTrack } from '../../widgets/effects/danmaku-track';
import { DanmakuWidget, type DanmakuItem } from '../../widgets/danmaku-widget';

const DANMAKU_LIFETIME_MS = 6000;
/** Comments are 14 px and always moving: twice the CSS resolution is sharp enough. */
const MAX_COMMENT_SCALE = 2;

/** The comments a worker draws: the page keeps only their wordings and when each is done. */
interface CommentCanvas {
  readonly canvas: WorkerScene<'comments'>;
  flying: { text: string; until: number }[];
}

/** The layer on screen, for journeys that read which comments fly. */
let current: { texts(): string[] } | null = null;

/** Wordings of the bullet comments on screen now, oldest first. */
export function danmakuOnScreen(): string[] {
  return current?.texts() ?? [];
}

export interface DanmakuLayerHandle {
  add(text: string): void;
}

let lastDanmakuMicros = 0;
function danmakuId(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastDanmakuMicros = Math.max(now, lastDanmakuMicros + 1);
  return String(lastDanmakuMicros);
}

/** A comment on the layer's track: where it starts on it. */
interface DanmakuOnTrack extends DanmakuItem {
  readonly x?: number;
}

const DanmakuItemView = memo(function DanmakuItemView({
  item,
  done,
  hostWidth,
}: {
  item: DanmakuOnTrack;
  done: (id: string) => void;
  hostWidth: number | undefined;
}) {
  return <DanmakuWidget item={item} hostWidth={hostWidth} trackX={item.x} onComplete={() => done(item.id)} />;
});

export const DanmakuLayer = forwardRef<DanmakuLayerHandle>(function DanmakuLayer(_props, ref) {
  const { items, add: addItem, finish, isFinished, replaceAll } = useSweptList<DanmakuOnTrack>();
  const latest = useRef(items);
  latest.current = items;
  const later = useLater();
  // The width the comments fly across, kept by an observer: a new comment
  // must not force a layout to learn where to start.
  const layerRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const track = useRef<DanmakuTrack | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const drawn = useRef<CommentCanvas | null>(null);
  useLayoutEffect(() => {
    const el = layerRef.current;
    const t = trackRef.current;
    if (t && typeof t.animate === 'function') track.current = new DanmakuTrack(t);
    const unobserve = el ? observeSize(el, (w) => setWidth(w)) : undefined;
    // Where the worker fails, the comments after that go on the track.
    const canvas =
      el &&
      workerScene(
        el,
        'fp-danmaku-canvas',
        {
          scene: 'comments',
          family: BODY_FONT_FAMILY,
          faces: [{ family: 'Outfit', url: outfitUrl, weight: '400' }],
        },
        MAX_COMMENT_SCALE,
        () => (drawn.current = null),
      );
    drawn.current = canvas ? { canvas, flying: [] } : null;
    const unobserveScreen =
      canvas && screenRef.current
        ? observeSize(screenRef.current, (_w, h) =>
            // Read after layout, as the observer reports: no layout is forced.
            canvas.post({ type: 'screen', h, top: screenRef.current?.offsetTop ?? 0 }),
          )
        : undefined;
    const mine = {
      texts: () => {
        const now = performance.now();
        const onCanvas = drawn.current?.flying.filter((f) => f.until > now).map((f) => f.text) ?? [];
        return [...latest.current.filter((d) => !isFinished(d.id)).map((d) => d.text), ...onCanvas];
      },
    };
    current = mine;
    return () => {
      if (current === mine) current = null;
      unobserve?.();
      unobserveScreen?.();
      track.current?.stop();
      drawn.current?.canvas.dispose();
      drawn.current = null;
    };
  }, [isFinished]);
  const widthNow = useRef(width);
  widthNow.current = width;
  useImperativeHandle(
    ref,
    () => ({
      add(text) {
        const top = 0.15 + 0.4 * Math.random();
        const onCanvas = drawn.current;
        if (onCanvas) {
          const now = performance.now();
          onCanvas.flying = onCanvas.flying.filter((f) => f.until > now);
          onCanvas.flying.push({ text: String(text), until: now + DANMAKU_FLIGHT_MS });
          onCanvas.canvas.post({ type: 'comment', text: String(text), top });
          return;
        }
        const item: DanmakuOnTrack = { id: danmakuId(), text: String(text), top };
        const w = widthNow.current;
        const riding = latest.current.filter((d) => !isFinished(d.id)).length;
        const x =
          track.current && w !== undefined && w > 0
            ? track.current.place(w, riding, (dx) =>
                replaceAll((l) => l.map((d) => (d.x === undefined ? d : { ...d, x: d.x + dx }))),
              )
            : undefined;
        addItem(x === undefined ? item : { ...item, x });
        // The oldest comment goes after its 6 s; by then it has flown off the
        // screen, so it leaves with the next change of the list.
        later(DANMAKU_LIFETIME_MS, () => {
          const oldest = latest.current.find((d) => !isFinished(d.id));
          if (oldest) finish(oldest.id);
        });
      },
    }),
    [later, addItem, finish, isFinished, replaceAll],
  );
  return (
    <div className="fp-danmaku" aria-hidden="true" data-testid="danmaku-layer" ref={layerRef}>
      {/* As tall as the screen from the play area's top: the comments' tops are fractions of it. */}
      <div className="fp-danmaku-screen" ref={screenRef}>
        <div className="fp-danmaku-track" ref={trackRef}>
          {items.map((d) => (
            <DanmakuItemView key={d.id} item={d} done={finish} hostWidth={width} />
          ))}
        </div>
      </div>
    </div>
  );
});
