// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWEEP_MS, useSweptList } from './use-swept-list';

interface Item {
  readonly id: string;
  readonly text: string;
}

/** A layer of short-lived views as the feed builds them: one element per item, a count of its renders. */
function mountLayer() {
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  // Reassigned on every render, so tests must go through `list()` to see current items rather than
  // keep an old result.
  let list!: ReturnType<typeof useSweptList<Item>>;
  let renders = 0;
  function Layer() {
    list = useSweptList<Item>();
    renders++;
    return (
      <>
        {list.items.map((i) => (
          <span key={i.id}>{i.text}</span>
        ))}
      </>
    );
  }
  act(() => root.render(<Layer />));
  return {
    list: () => list,
    renders: () => renders,
    shown: () => [...host.querySelectorAll('span')].map((s) => s.textContent),
    unmount: () => act(() => root.unmount()),
  };
}

let layer: ReturnType<typeof mountLayer>;
const item = (id: string, text = id): Item => ({ id, text });

beforeEach(() => {
  vi.useFakeTimers();
  layer = mountLayer();
});

afterEach(() => {
  layer.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a swept list', () => {
  // Finishing only changes a ref and starts a timer, so React has nothing to render; the addition
  // then filters and appends in a single state update.
  it('keeps a finished item without rendering until the next addition, which takes it away', () => {
    act(() => layer.list().add(item('a')));
    act(() => layer.list().add(item('b')));
    const renders = layer.renders();
    act(() => layer.list().finish('a'));
    expect(layer.renders()).toBe(renders);
    expect(layer.shown()).toEqual(['a', 'b']);
    expect(layer.list().isFinished('a')).toBe(true);

    act(() => layer.list().add(item('c')));
    expect(layer.shown()).toEqual(['b', 'c']);
    // The id is forgotten as the item leaves, so the finished set does not grow with items long
    // gone.
    expect(layer.list().isFinished('a')).toBe(false);
    expect(layer.renders()).toBe(renders + 1);
  });

  it('sweeps finished items once, a second after the first finished, when nothing new comes', () => {
    act(() => ['a', 'b', 'c'].forEach((id) => layer.list().add(item(id))));
    act(() => layer.list().finish('a'));
    act(() => {
      vi.advanceTimersByTime(SWEEP_MS / 2);
    });
    // Half a second in, this second finish joins the sweep already scheduled instead of starting
    // its own. The sweep stays due 1000 ms after `a` finished: at 999 all three items remain, at
    // 1000 both finished ones leave together.
    act(() => layer.list().finish('b'));
    const renders = layer.renders();
    act(() => {
      vi.advanceTimersByTime(SWEEP_MS / 2 - 1);
    });
    expect(layer.shown()).toEqual(['a', 'b', 'c']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layer.shown()).toEqual(['c']);
    expect(layer.renders()).toBe(renders + 1);
    act(() => {
      // No timer is set again after a sweep unless something finishes, so an idle layer stays
      // unrendered.
      vi.advanceTimersByTime(10 * SWEEP_MS);
    });
    expect(layer.renders()).toBe(renders + 1);
  });

  it('an addition cancels the pending sweep', () => {
    act(() => ['a', 'b'].forEach((id) => layer.list().add(item(id))));
    act(() => layer.list().finish('a'));
    // The addition takes `a` away itself and clears the timer; a sweep left running would update
    // the list again for nothing.
    act(() => layer.list().add(item('c')));
    const renders = layer.renders();
    act(() => {
      vi.advanceTimersByTime(2 * SWEEP_MS);
    });
    expect(layer.renders()).toBe(renders);
    expect(layer.shown()).toEqual(['b', 'c']);
  });

  it('removes the matching items at once with the finished ones; no render for no match', () => {
    // `add` goes to `forEach` bare: it needs no `this` and ignores the extra index and array
    // arguments.
    act(() => [item('a', 'x'), item('b', 'y'), item('c', 'x'), item('d', 'z')].forEach(layer.list().add));
    act(() => layer.list().finish('d'));
    act(() => layer.list().remove((i) => i.text === 'x'));
    // `a` and `c` match by text and `d` leaves because it had finished, so only `b`, showing `y`,
    // is left.
    expect(layer.shown()).toEqual(['y']);
    const renders = layer.renders();
    // With no match and nothing finished, the updater hands back the same array, which lets React
    // skip the render.
    act(() => layer.list().remove((i) => i.text === 'nothing'));
    expect(layer.renders()).toBe(renders);
  });

  it('rewrites every item, finished ones included', () => {
    act(() => ['a', 'b'].forEach((id) => layer.list().add(item(id))));
    act(() => layer.list().finish('a'));
    // Ids must survive the rewrite, since finished items are tracked by id and not by object; `a`
    // is therefore still finished afterwards.
    act(() => layer.list().replaceAll((l) => l.map((i) => ({ ...i, text: i.text.toUpperCase() }))));
    expect(layer.shown()).toEqual(['A', 'B']);
    expect(layer.list().isFinished('a')).toBe(true);
  });

  it('leaves no sweep behind when the layer goes', () => {
    act(() => layer.list().add(item('a')));
    act(() => layer.list().finish('a'));
    // The one timer is the sweep that `finish` scheduled; the hook's effect cleanup has to cancel
    // it on unmount.
    expect(vi.getTimerCount()).toBe(1);
    layer.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // `afterEach` unmounts whatever `layer` holds, so it gets a mounted one again.
    layer = mountLayer();
  });
});
