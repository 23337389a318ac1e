// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingTextType } from './floating-text';
import { FloatingTextPool, POOL_SWEEP_MS } from './floating-text-pool';

const good = FloatingTextType.good;

/** What a browser sends when an element's fade ends. */
function fadeEnds(el: Element, name = 'zv-ft-a'): void {
  // The event has to bubble, because the pool listens on the host and finds the slot through the
  // event's target. The name is defined on a plain Event, as that is the one animation field the
  // pool reads. Either copy's name ends a rise, whichever copy the element is running.
  const e = new Event('animationend', { bubbles: true });
  Object.defineProperty(e, 'animationName', { value: name });
  el.dispatchEvent(e);
}

describe('FloatingTextPool', () => {
  let host: HTMLDivElement;
  let pool: FloatingTextPool;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    pool = new FloatingTextPool(host);
  });
  afterEach(() => {
    pool.dispose();
    host.remove();
    vi.useRealTimers();
  });
  // The pool appends elements and does not reorder them, so an index here stays with the same
  // element through reuse.
  const els = () => [...host.children] as HTMLElement[];

  it('reuses faded elements: a steady stream of texts makes and removes no element', () => {
    const added: Node[] = [];
    const removed: Node[] = [];
    // Two texts a tap; the pair of the tap before last has faded out when the next comes.
    const order: Element[] = [];
    // Finds the element the pool picked by its changed class: each show flips the run class, and a
    // newly made element has no earlier class to equal.
    const show = (text: string, y: number) => {
      const before = els().map((e) => e.className);
      pool.show(text, good, { x: 0.5, y });
      order.push(els().find((e, i) => e.className !== before[i])!);
    };
    const tap = (i: number) => {
      show(`+${i} 粉丝`, 0.35);
      show('🔥 COMBO x3', 0.28);
    };
    // Nothing has faded yet, so three taps of two texts grow the pool to six elements, the busiest
    // moment of this test.
    for (let i = 0; i < 3; i++) tap(i);
    const grown = pool.size;
    const obs = new MutationObserver((rs) =>
      rs.forEach((r) => (added.push(...r.addedNodes), removed.push(...r.removedNodes))),
    );
    // Without `subtree`, only elements entering or leaving the host are recorded; new wording
    // inside a reused element is not.
    obs.observe(host, { childList: true });
    for (let i = 3; i < 40; i++) {
      const [a, b] = order.splice(0, 2);
      fadeEnds(a, 'zv-ft-a');
      fadeEnds(b, 'zv-ft-b');
      tap(i);
    }
    // The observer reports in a microtask, queued at the first change and so ahead of this one;
    // disconnecting right after the loop would drop its records and let the test pass wrongly.
    return Promise.resolve().then(() => {
      obs.disconnect();
      expect(pool.size).toBe(grown);
      expect(added).toEqual([]);
      expect(removed).toEqual([]);
      expect(pool.risingTexts()).toEqual([
        '+37 粉丝',
        '🔥 COMBO x3',
        '+38 粉丝',
        '🔥 COMBO x3',
        '+39 粉丝',
        '🔥 COMBO x3',
      ]);
    });
  });

  it('restarts the animation on reuse by switching to its other copy, and writes only what changed', () => {
    pool.show('+5 粉丝', good, { x: 0.5, y: 0.35 });
    const [el] = els();
    // A new slot starts with flip 0 and show flips it before setting the class, so the first run
    // is copy b.
    expect(el.className).toBe('zv-floating-text zv-ft-run-b');
    expect(el.dataset.type).toBe('good');
    expect(el.style.left).toBe('calc(50% - 40px)');
    expect(el.style.top).toBe('35%');
    fadeEnds(el, 'zv-other'); // another animation's end is not the text's
    expect(pool.isRising('+5 粉丝')).toBe(true);
    fadeEnds(el, 'zv-ft-b');
    expect(pool.isRising('+5 粉丝')).toBe(false);
    const text = el.firstChild;
    pool.show('+5 粉丝', good, { x: 0.5, y: 0.35 });
    expect(els()).toEqual([el]);
    expect(el.firstChild).toBe(text); // same wording: the text node is left alone
    expect(el.className).toBe('zv-floating-text zv-ft-run-a');
    // The first element is rising again, so this text needs a second one; the NaN x falls back to
    // 0.5, giving the same left.
    pool.show('¥-20000', FloatingTextType.bad, { x: Number.NaN, y: 0.45 });
    expect(els()).toHaveLength(2);
    expect(els()[1].style.left).toBe('calc(50% - 40px)');
    expect(els()[1].dataset.type).toBe('bad');
  });

  it('cut takes every rising text of one wording off the screen and leaves the others', () => {
    pool.show('+5 粉丝', good);
    pool.show('+5 粉丝', good);
    pool.show('🔥 COMBO x2', good);
    pool.cut('+5 粉丝');
    expect(pool.risingTexts()).toEqual(['🔥 COMBO x2']);
    // A cut element keeps the base class alone, while the rising one also has a run class.
    expect(els().filter((e) => e.className === 'zv-floating-text')).toHaveLength(2);
  });

  it('empties idle elements once the texts stop, so the layer holds no text that is not on screen', () => {
    pool.show('+5 粉丝', good);
    pool.show('🔥 COMBO x2', good);
    fadeEnds(els()[0]);
    vi.advanceTimersByTime(POOL_SWEEP_MS);
    expect(host.textContent).toBe('🔥 COMBO x2');
    fadeEnds(els()[1]);
    // The first sweep cleared its timer handle, so this fade can schedule another.
    vi.advanceTimersByTime(POOL_SWEEP_MS);
    expect(host.textContent).toBe('');
    expect(els()).toHaveLength(2);
  });

  it('a full pool gives the oldest rising element to the new text', () => {
    const small = new FloatingTextPool(host, 2);
    small.show('a', good);
    small.show('b', good);
    // Nothing is idle and the limit is 2, so the slot with the lowest serial, that of "a", is
    // taken over and becomes the newest.
    small.show('c', good);
    expect(small.size).toBe(2);
    expect(small.risingTexts()).toEqual(['b', 'c']);
    // The shared cleanup disposes only the outer pool, so this one must take its own elements and
    // listener off the host.
    small.dispose();
  });
});
