import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport.
 * Browsers that overlay the keyboard (instead of resizing the page) shrink
 * only the visual viewport; the difference is what the keyboard hides. One
 * reading is shared by every user and mirrored into the root's
 * `--zv-keyboard-inset`, which lifts the snack bar above the keyboard, for as
 * long as anyone watches.
 */

/** Room kept above the keyboard for a one- or two-line snack bar, so it never lies over a form's buttons. */
export const KEYBOARD_SNACK_ROOM = 72;

const VAR = '--zv-keyboard-inset';
/** Where a snack bar stands while the keyboard is up: just above it. */
const LIFT_VAR = '--zv-keyboard-lift';
const LIFT_GAP = 8;
let inset = 0;
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

function measure(): void {
  const vv = window.visualViewport;
  if (!vv) return;
  apply(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
}

function apply(next: number): void {
  if (next === inset) return;
  inset = next;
  const root = document.documentElement.style;
  if (inset > 0) {
    root.setProperty(VAR, `${inset}px`);
    root.setProperty(LIFT_VAR, `${inset + LIFT_GAP}px`);
  } else {
    root.removeProperty(VAR);
    root.removeProperty(LIFT_VAR);
  }
  for (const cb of [...listeners]) cb();
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  if (!detach && typeof window !== 'undefined' && window.visualViewport) {
    const vv = window.visualViewport;
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    window.addEventListener('resize', measure);
    detach = () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
    measure();
  }
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0 && detach) {
      detach();
      detach = null;
      // Unwatched, a reading would go stale and keep the snack bar lifted.
      apply(0);
    }
  };
}

/** Keeps the root's variables current for as long as the returned function is not called. */
export function watchKeyboardInset(): () => void {
  return subscribe(() => {});
}

const read = (): number => inset;
const readOnServer = (): number => 0;

/** The keyboard's inset in CSS pixels, 0 while it is down; re-renders when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, readOnServer);
}

/**
 * Scrolls each element into its scroller's view in turn, nearest edge first:
 * given a field and then its form's button, the button ends up in view and
 * the field with it whenever both fit.
 */
export function keepInView(...elements: (Element | null | undefined)[]): void {
  for (const el of elements) el?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
