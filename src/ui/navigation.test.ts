/*
 * Checks the navigator's route stack, home swaps and back holds against an in-memory browser
 * history. Tests open routes or holds on the store, then compare its routes and promises with the
 * depth of that history. Traversals, whether from the player's back gesture or from the store's
 * own go(), land only when flush delivers them, so a test has to flush before it looks at their
 * outcome. Each test builds its own store, since ids, holds and history depth live in the
 * instance.
 */
import { fireAndForget } from '../base/fire-and-forget';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from './navigation';

/** A browser history of our own: entries, an index, and popstate delivered later like a browser does. */
function fakeWindow() {
  // The single null state is the base entry, which attachHistory stamps with depth 0.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const queue: (() => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // Pushing after going back discards the forward entries, as in a browser, and fires no
        // popstate.
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      replaceState(data: unknown) {
        entries[index] = data;
      },
      go(delta: number) {
        // The target index is worked out on delivery, so two queued go(-1) calls really move two
        // entries and a doubled traversal shows up in the depth.
        queue.push(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
        });
      },
    },
    addEventListener: (_: 'popstate', cb: (e: PopStateEvent) => void) => listeners.add(cb),
    removeEventListener: (_: 'popstate', cb: (e: PopStateEvent) => void) => listeners.delete(cb),
  };
  return {
    win,
    /** The player's back gesture. */
    back: () => win.history.go(-1),
    /** Delivers pending history traversals. */
    flush: () => {
      // A popstate listener may queue another traversal while this one is delivered; the loop
      // lands that one too.
      while (queue.length) queue.shift()!();
    },
    // Getters keep both numbers live; destructuring them would freeze the value read at that
    // moment.
    get depth() {
      return index;
    },
    // Forward entries count as well, so after going back this can exceed depth + 1.
    get length() {
      return entries.length;
    },
  };
}

/**
 * The store hands builders on without calling them, so one that renders nothing will do; the home
 * swap test also compares it by identity.
 */
const build = () => null;

describe('navigation stack with browser history', () => {
  it('each open route owns one history entry; back closes only the topmost', async () => {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    const page = nav.push(build);
    const dialog = nav.showDialog(build);
    // Base is 0, the page's entry 1 and the dialog's 2; one step back lands on 1, which leaves
    // only the dialog above it.
    expect(h.depth).toBe(2);
    h.back();
    h.flush();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.active().map((r) => r.kind)).toEqual(['page']);
    h.back();
    h.flush();
    await expect(page).resolves.toBeUndefined();
    expect(nav.active()).toEqual([]);
    expect(h.depth).toBe(0);
  });

  it('closing from code resolves with the result and goes back over its entry', async () => {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    const sheet = nav.showBottomSheet<string>(build);
    expect(nav.pop('picked')).toBe(true);
    await expect(sheet).resolves.toBe('picked');
    h.flush();
    expect(h.depth).toBe(0);
    // A route opened while that traversal was still pending gets its entry once it lands.
    fireAndForget(nav.showDialog(build));
    // This pop sets a go(-1) under way, so the dialog opened next pushes nothing yet. On flush the
    // history lands on 0, the store finds one open route and pushes its entry, giving depth 1.
    nav.pop();
    fireAndForget(nav.showDialog(build));
    h.flush();
    expect(h.depth).toBe(1);
    expect(nav.active()).toHaveLength(1);
    expect(nav.pop()).toBe(true);
    h.flush();
    expect(nav.pop()).toBe(false);
    expect(h.depth).toBe(0);
  });

  it('replace swaps the top page without a new history entry', async () => {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    const first = nav.push(build);
    fireAndForget(nav.replace(build));
    await expect(first).resolves.toBeUndefined();
    expect(nav.active()).toHaveLength(1);
    expect(nav.active()[0].transition).toBe('fade');
    expect(h.depth).toBe(1);
    // Two entries are the base and the one the replaced page handed over.
    expect(h.length).toBe(2);
  });

  it('replace with nothing open swaps the home itself: no history entry, nothing for back to close', () => {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    // A page opened and closed just before, as when the player read a document first.
    fireAndForget(nav.push(build));
    nav.popToRoot();
    h.flush();
    fireAndForget(nav.replace(build));
    h.flush();
    expect(nav.active()).toHaveLength(0);
    expect(h.depth).toBe(0);
    // The old home stays first in the list under the new one until finishHomeSwap is called with
    // the newest key.
    const [, next] = nav.getHome();
    expect(next.builder).toBe(build);
    nav.finishHomeSwap(next.key);
    expect(nav.getHome()).toEqual([next]);
    expect(nav.getTopId()).toBe(0);
  });

  it('a route that refuses the back gesture stays and gets its entry back', () => {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    fireAndForget(nav.showDialog(build, { popByBack: false }));
    h.back();
    h.flush();
    expect(nav.active()).toHaveLength(1);
    // The gesture did land on 0; the store then pushed a fresh entry for the dialog that stayed.
    expect(h.depth).toBe(1);
  });

  it('the topmost id follows the stack; closing routes play their exit before they leave', () => {
    const nav = new NavigatorStore();
    fireAndForget(nav.push(build));
    const top = nav.getTopId();
    fireAndForget(nav.showDialog(build));
    expect(nav.getTopId()).not.toBe(top);
    nav.pop();
    expect(nav.getTopId()).toBe(top);
    // No history is attached here, so the stack must work without one.
    expect(nav.getRoutes()).toHaveLength(2); // the dialog is still exiting
    nav.finishExit(nav.getRoutes()[1].id);
    expect(nav.getRoutes()).toHaveLength(1);
    nav.popToRoot();
    expect(nav.getTopId()).toBe(0);
  });
});

describe('back over what the home content shows', () => {
  function setUp() {
    const nav = new NavigatorStore();
    const h = fakeWindow();
    nav.attachHistory(h.win);
    const back = () => {
      h.back();
      h.flush();
    };
    return { nav, h, back };
  }

  it('a card closes as its tap would, once, after the routes above it; then back leaves as usual', () => {
    const { nav, h, back } = setUp();
    const closed: string[] = [];
    const release = nav.holdBack({ kind: 'close', close: () => closed.push('card') }, 6);
    fireAndForget(nav.showDialog(build));
    expect(h.depth).toBe(2);
    back();
    expect(nav.active()).toEqual([]);
    expect(closed).toEqual([]);
    back();
    // The hold is dropped before its close callback runs, so the release below finds nothing to
    // remove and starts no traversal.
    expect(closed).toEqual(['card']);
    // The page lets go once the card is gone: no entry is left to walk back over.
    release();
    h.flush();
    expect(h.depth).toBe(0);
  });

  it('a battle or a stream absorbs back, shielding a card beneath, until it ends', () => {
    const { nav, h, back } = setUp();
    const closed: string[] = [];
    nav.holdBack({ kind: 'close', close: () => closed.push('news') }, 5);
    const endStream = nav.holdBack({ kind: 'absorb' }, 7);
    back();
    back();
    expect(closed).toEqual([]);
    // Each back lands on 1 and the absorbing hold's entry is pushed again, returning to 2.
    expect(h.depth).toBe(2);
    endStream();
    h.flush();
    expect(h.depth).toBe(1);
    back();
    expect(closed).toEqual(['news']);
  });

  it('the highest layer is reached first, whatever the order the holds came in', () => {
    const { nav, back } = setUp();
    const closed: string[] = [];
    nav.holdBack({ kind: 'close', close: () => closed.push('milestone') }, 6);
    nav.holdBack({ kind: 'close', close: () => closed.push('news') }, 5);
    back();
    expect(closed).toEqual(['milestone']);
    back();
    expect(closed).toEqual(['milestone', 'news']);
  });

  it('a traversal slow to land is waited for, never doubled into leaving the app', () => {
    // The store's one-second wait for a traversal must run on fake time, so this comes before the
    // hold is taken.
    vi.useFakeTimers();
    try {
      const h = fakeWindow();
      // The page the player came from lies before the game's own entry.
      h.win.history.pushState(null);
      const nav = new NavigatorStore();
      nav.attachHistory(h.win);
      const endBattle = nav.holdBack({ kind: 'absorb' }, 3);
      expect(h.depth).toBe(2);
      // The battle ends inside a long run of timers, before the browser has gone back.
      endBattle();
      // The wait expires about five times here, each time finding the history still at the old
      // depth and waiting again. A second go(-1) would have ended at 0, the earlier page, instead
      // of 1.
      vi.advanceTimersByTime(5000);
      h.flush();
      expect(h.depth).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a route that refuses back still shields the holds beneath it', () => {
    const { nav, h, back } = setUp();
    const closed: string[] = [];
    nav.holdBack({ kind: 'close', close: () => closed.push('card') }, 6);
    fireAndForget(nav.showDialog(build, { popByBack: false }));
    back();
    expect(closed).toEqual([]);
    expect(nav.active()).toHaveLength(1);
    // One entry for the card's hold and one put back for the dialog.
    expect(h.depth).toBe(2);
  });
});

describe('closing routes hold taps off', () => {
  // Every way a route can close tells the view, which holds taps for a double tap's length.
  type Close = (nav: NavigatorStore, h: ReturnType<typeof fakeWindow>, topId: number) => void;
  const ways: [string, Close][] = [
    ['close by id', (nav, _h, topId) => nav.close(topId)],
    ['pop', (nav) => void nav.pop()],
    ['pop to root', (nav) => nav.popToRoot()],
    [
      'back gesture',
      (_nav, h) => {
        h.back();
        h.flush();
      },
    ],
    ['replace the top page', (nav) => void nav.replace(build).catch(() => {})],
  ];
  it.each(ways)('%s', async (_, closeIt) => {
    let closings = 0;
    const nav = new NavigatorStore(() => closings++);
    const h = fakeWindow();
    nav.attachHistory(h.win);
    const opened = nav.push(build);
    expect(closings).toBe(0);
    closeIt(nav, h, nav.getTopId());
    await expect(opened).resolves.toBeUndefined();
    expect(closings).toBe(1);
    // Closing what is already closing is no new close.
    nav.close(nav.getRoutes()[0].id);
    expect(closings).toBe(1);
  });
});
