// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, holdTaps, tapsHeld } from './tap-guard';

/**
 * Looked up afresh on each call, because the shield leaves the document and may return; null means
 * it is not attached.
 */
const shield = () => document.querySelector<HTMLElement>('[data-testid="tap-shield"]');

/** A tap as a phone's browser delivers it: down and up on `down`, the click on `clickOn`. */
function tap(down: Element, clickOn: Element = down, pointerId = 1): void {
  down.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId }));
  down.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, pointerId }));
  // A click built this way carries no matching pointer id, so the guard recognises it by its
  // pending flag instead.
  clickOn.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('holding taps', () => {
  let beneath: HTMLButtonElement;
  let acted: string[];
  // One clock for the whole file: the hold's end is kept across tests.
  beforeAll(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterAll(() => vi.useRealTimers());
  beforeEach(() => {
    acted = [];
    beneath = document.createElement('button');
    for (const type of ['pointerdown', 'pointerup', 'click'])
      beneath.addEventListener(type, () => acted.push(type));
    document.body.append(beneath);
  });
  afterEach(() => {
    // Runs a release still pending, so the shield is detached before the next test. The module
    // keeps its shield element and window listeners between tests.
    vi.runAllTimers();
    beneath.remove();
  });

  it('lays a shield over the screen for the length of a double tap, extended by a later hold', () => {
    holdTaps();
    expect(tapsHeld()).toBe(true);
    // With 350 ms holds, the second starts at 250 and ends at 600. At 400 the first would have
    // expired, yet the shield stands; at 750 it has gone.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 100);
    holdTaps();
    vi.advanceTimersByTime(150);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(shield()).toBeNull();
    expect(tapsHeld()).toBe(false);
  });

  it('swallows the up and the click of a tap that began on the shield, even once it has gone', () => {
    holdTaps();
    const s = shield()!;
    s.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 7 }));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(shield()).toBeNull();
    // The finger lifts over what the shield uncovered.
    beneath.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, pointerId: 7 }));
    beneath.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(acted).toEqual([]);
  });

  // The two endings leave different state: a swallowed click clears the pending flag, while a
  // cancelled pointer leaves it set. In the second case the next pointerdown, seen first on the
  // window, has to clear it or that tap would lose its click.
  it.each([
    ['its click landed on what the shield uncovered', (s: Element) => tap(s, beneath, 3)],
    [
      'the browser cancelled it, with no click to come',
      (s: Element) => {
        s.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 3 }));
        s.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, cancelable: true, pointerId: 3 }));
      },
    ],
  ])(
    'hands the next tap, begun after the hold, whole to the page when the caught one ended as %s',
    (_how, end) => {
      holdTaps();
      end(shield()!);
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      tap(beneath, beneath, 4);
      expect(acted).toEqual(['pointerdown', 'pointerup', 'click']);
    },
  );
});
