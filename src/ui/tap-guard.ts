import { useLayoutEffect } from 'react';

/**
 * A dialog, sheet or card that closes under the finger would otherwise hand
 * the second tap of a fast double tap to whatever it uncovers (a shop tile, the
 * publish button): one tap aimed at the dialog would do two things. While taps
 * are held, a clear shield lies over the whole screen and takes every tap that
 * begins; the up and the click of a tap that began on it are swallowed too,
 * even once it has gone. Closing surfaces call `holdTaps()`: the navigation
 * stack does so for every route it closes, and cards outside it use
 * `useHoldTapsWhenGone()`, so no screen has to remember it.
 */

/** Longer than the gap between the two taps of a fast double tap on a phone. */
export const DOUBLE_TAP_MS = 350;

let shield: HTMLDivElement | null = null;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;
/** Pointers that went down on the shield: their up is swallowed too. */
const caught = new Set<number>();
/** A caught tap's click (and compatibility mouse events) are still to come. */
let clickPending = false;

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

function onShieldDown(e: PointerEvent): void {
  caught.add(e.pointerId);
  clickPending = true;
  // Also keeps focus where it is and the browser from making mouse events of it.
  swallow(e);
}

function onAnyDown(): void {
  // Runs before the shield's own listener: a tap that begins elsewhere is the player's own.
  clickPending = false;
}

function onPointerEnd(e: PointerEvent): void {
  if (caught.delete(e.pointerId)) swallow(e);
}

function onMouse(e: MouseEvent): void {
  if (!clickPending) return;
  if (e.type === 'click') clickPending = false;
  swallow(e);
}

function makeShield(doc: Document): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = 'zv-tap-shield';
  el.dataset.testid = 'tap-shield';
  el.setAttribute('aria-hidden', 'true');
  // Inline, so it works before (and without) any stylesheet.
  el.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:transparent;touch-action:none;' +
    '-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none';
  el.addEventListener('pointerdown', onShieldDown);
  const capture = { capture: true };
  const win = doc.defaultView ?? window;
  win.addEventListener('pointerdown', onAnyDown, capture);
  win.addEventListener('pointerup', onPointerEnd, capture);
  win.addEventListener('pointercancel', onPointerEnd, capture);
  for (const type of ['mousedown', 'mouseup', 'click', 'dblclick'] as const)
    win.addEventListener(type, onMouse, capture);
  return el;
}

function release(): void {
  releaseTimer = undefined;
  shield?.remove();
}

/** Takes every tap that begins within the length of a double tap from now. */
export function holdTaps(): void {
  if (typeof document === 'undefined' || !document.body) return;
  shield ??= makeShield(document);
  if (!shield.isConnected) document.body.appendChild(shield);
  // A later hold runs the length of a double tap from its own moment.
  clearTimeout(releaseTimer);
  releaseTimer = setTimeout(release, DOUBLE_TAP_MS);
}

/** Whether taps are being held right now. */
export function tapsHeld(): boolean {
  return shield?.isConnected === true;
}

/**
 * For a card that leaves by unmounting (not through the navigation stack):
 * once it has gone, taps are held for the length of a double tap.
 */
export function useHoldTapsWhenGone(): void {
  useLayoutEffect(() => () => holdTaps(), []);
}
