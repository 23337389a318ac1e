// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, type GameView } from '../game';
import { PageShownContext } from '../ui/page-shown';
import { useGameSelect } from './use-game-select';

/** A model with the notifier of the real one and two fields to select. */
class Model extends ChangeNotifier {
  followers = 0;
  cash = 0;
  /**
   * Notifies once per call, whether or not a value really changed.
   */
  set(fields: Partial<Pick<Model, 'followers' | 'cash'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

function mount(initial: Model, initiallyShown = true) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Counts calls of the component below; the tests compare it before and after a change to prove
  // that a render did or did not happen.
  let renders = 0;
  function Followers({ game }: { game: Model }) {
    // The cast holds because the hook uses only the two listener methods and whatever the selector
    // reads.
    const followers = useGameSelect(game as unknown as GameView, (g) => g.followers);
    renders++;
    return <span>{followers}</span>;
  }
  // Rendering again into the same root keeps the component mounted, so a test can swap the model
  // or show the page without a fresh mount.
  const render = (m: Model, shown = initiallyShown) =>
    act(() =>
      root.render(
        <PageShownContext.Provider value={shown}>
          <Followers game={m} />
        </PageShownContext.Provider>,
      ),
    );
  render(initial);
  return {
    render,
    renders: () => renders,
    text: () => host.textContent,
    unmount: () => act(() => root.unmount()),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the model-select hook', () => {
  it('re-renders when the selected value changes, and only then', () => {
    const m = new Model();
    const view = mount(m);
    const renders = view.renders();
    // Listeners are told, but the selected followers are still 0, so React skips the render; the
    // bare notification on the next line ends the same way.
    act(() => m.set({ cash: 500 }));
    act(() => m.notifyListeners());
    expect(view.renders()).toBe(renders);
    act(() => m.set({ followers: 7 }));
    expect(view.text()).toBe('7');
    expect(view.renders()).toBe(renders + 1);
    view.unmount();
  });

  it('unsubscribes when unmounted', () => {
    const m = new Model();
    const view = mount(m);
    expect(m.hasChangeListeners).toBe(true);
    view.unmount();
    expect(m.hasChangeListeners).toBe(false);
  });

  it('follows a new model: leaves the old one, reads and watches the new one', () => {
    const first = new Model();
    const second = new Model();
    // Set without notifying, so the 3 expected below can only come from reading the second model
    // during the render.
    second.followers = 3;
    const view = mount(first);
    view.render(second);
    expect(view.text()).toBe('3');
    // The hook's watch callback depends on the model, so a new model brings a new subscription and
    // the old listener is removed.
    expect(first.hasChangeListeners).toBe(false);
    const renders = view.renders();
    act(() => first.set({ followers: 99 }));
    expect(view.renders()).toBe(renders);
    act(() => second.set({ followers: 4 }));
    expect(view.text()).toBe('4');
    view.unmount();
    expect(second.hasChangeListeners).toBe(false);
  });

  it('in a page not shown, watches nothing and renders nothing; once shown, reads the latest value', () => {
    const m = new Model();
    const view = mount(m, false);
    expect(m.hasChangeListeners).toBe(false);
    const renders = view.renders();
    act(() => m.set({ followers: 5 }));
    // Two changes while hidden: the 6 expected later shows that the latest value is read, with no
    // replay of the 5.
    act(() => m.set({ followers: 6 }));
    expect(view.renders()).toBe(renders);
    view.render(m, true);
    expect(view.text()).toBe('6');
    // Being shown must also bring the subscription back, so this change arrives by notification.
    act(() => m.set({ followers: 8 }));
    expect(view.text()).toBe('8');
    view.unmount();
  });
});
