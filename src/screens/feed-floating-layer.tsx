// Floating texts of the feed in their own layer, drawn through a pool of
// reused elements: adding one re-renders nothing and, once the pool has grown
// to the busiest moment, makes or removes no element.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { useLater } from '../ui/use-later';
import type { FloatingTextType } from '../widgets/floating-text';
import { FloatingTextPool } from '../widgets/floating-text-pool';

const FLOATING_TEXT_LIFETIME_MS = 1000;

export interface FloatingLayerHandle {
  add(text: string, type: FloatingTextType, position?: { x: number; y: number }): void;
}

export const FloatingLayer = forwardRef<FloatingLayerHandle>(function FloatingLayer(_props, ref) {
  const hostRef = useRef<HTMLDivElement>(null);
  const pool = useRef<FloatingTextPool | null>(null);
  const later = useLater();
  useLayoutEffect(() => {
    const p = new FloatingTextPool(hostRef.current!);
    pool.current = p;
    return () => {
      p.dispose();
      pool.current = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      add(text, type, position) {
        const p = pool.current;
        if (!p) return;
        p.show(text, type, position);
        // Every text with the same wording goes a second later: at once, all
        // of them, if one is still rising (those that have faded out are gone
        // from sight already).
        later(FLOATING_TEXT_LIFETIME_MS, () => {
          if (p.isRising(text)) p.cut(text);
        });
      },
    }),
    [later],
  );
  // The layer clips to the play area; the texts are placed in a box as tall as
  // the screen from the play area's top, since their heights are fractions of
  // the screen's.
  return (
    <div className="fp-floats" aria-hidden="true">
      <div className="fp-floats-screen" data-testid="floating-texts" ref={hostRef} />
    </div>
  );
});
