// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchKeyboardInset } from './use-keyboard-inset';

/** A visual viewport that a keyboard of `covered` pixels shrinks. */
class Viewport extends EventTarget {
  offsetTop = 0;
  height = window.innerHeight;
  keyboard(covered: number): void {
    this.height = window.innerHeight - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('the keyboard inset on the root', () => {
  let viewport: Viewport;
  beforeEach(() => {
    viewport = new Viewport();
    vi.stubGlobal('visualViewport', viewport);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('follows the keyboard while watched, and is cleared once the last watcher stops', () => {
    const first = watchKeyboardInset();
    const second = watchKeyboardInset();
    viewport.keyboard(300);
    expect([rootVar('--zv-keyboard-inset'), rootVar('--zv-keyboard-lift')]).toEqual(['300px', '308px']);
    first();
    expect(rootVar('--zv-keyboard-inset')).toBe('300px');
    second();
    expect([rootVar('--zv-keyboard-inset'), rootVar('--zv-keyboard-lift')]).toEqual(['', '']);
    // No longer listening: a keyboard going up sets nothing.
    viewport.keyboard(200);
    expect(rootVar('--zv-keyboard-inset')).toBe('');
    // A new watcher reads afresh, though the keyboard is as high as when the last one stopped.
    viewport.keyboard(300);
    const third = watchKeyboardInset();
    expect(rootVar('--zv-keyboard-inset')).toBe('300px');
    third();
  });
});
