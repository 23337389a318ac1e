import { useLayoutEffect, type RefObject } from 'react';
import { usePageShown } from './page-shown';

/**
 * Controls along the bottom of the screen that a snack bar must never cover
 * (the feed's dock, the live stream's stop button) claim their height: while
 * one is mounted, snack bars are shown above it, with a small gap. The
 * element must sit on the bottom edge the snack bar would otherwise sit on.
 * The height comes from a ResizeObserver, so it follows the element without
 * forcing a layout. The newest claim counts; releasing it restores the one
 * before. Controls of a tab page that is not on screen do not lift the bar:
 * their claim is released while the page is hidden.
 */
export function useSnackBarClearance(ref: RefObject<HTMLElement | null>, enabled = true): void {
  const shown = usePageShown();
  const claiming = enabled && shown;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !claiming) return;
    const claim: Claim = { px: 0 };
    claims.push(claim);
    el.setAttribute(ATTR, '');
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        const h = entry?.borderBoxSize?.[0]?.blockSize ?? (entry?.target as HTMLElement).offsetHeight;
        claim.px = Math.round(h);
        apply();
      });
      ro.observe(el, { box: 'border-box' });
    }
    return () => {
      ro?.disconnect();
      el.removeAttribute(ATTR);
      const i = claims.indexOf(claim);
      if (i >= 0) claims.splice(i, 1);
      apply();
    };
  }, [ref, claiming]);
}

/** Space between the claimed controls and the snack bar above them. */
export const SNACK_BAR_CLEARANCE_GAP = 8;
const VAR = '--zv-snackbar-clearance';
const ATTR = 'data-zv-snack-clear';

interface Claim {
  px: number;
}
const claims: Claim[] = [];

function apply(): void {
  if (typeof document === 'undefined') return;
  const top = claims[claims.length - 1];
  const root = document.documentElement.style;
  if (top && top.px > 0) root.setProperty(VAR, `${top.px + SNACK_BAR_CLEARANCE_GAP}px`);
  else root.removeProperty(VAR);
}

/**
 * Where the snack bar on screen begins, in viewport pixels from the top; null
 * while none is shown. The layer is not moved by the bar's entry animation, so
 * this is where the bar will stand, also while it is still sliding in.
 */
export function snackBarTop(doc: Document = document): number | null {
  const layer = doc.querySelector('.zv-snack-layer');
  return layer ? layer.getBoundingClientRect().top : null;
}
