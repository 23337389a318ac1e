import type { ReactNode } from 'react';

/**
 * The navigation stack of the app: full-screen pages, modal dialogs and modal
 * bottom sheets, topmost last. Every open route owns one browser-history entry
 * so the phone's back gesture (or the browser's back button) closes the
 * topmost route instead of leaving the app.
 */

/** Closes the route that received it, resolving its promise with `result`. */
export type CloseRoute<T = unknown> = (result?: T) => void;
export type RouteBuilder<T = unknown> = (close: CloseRoute<T>) => ReactNode;

interface CommonOptions {
  /** Whether the back gesture closes this route (default true). */
  popByBack?: boolean;
  /** Accessible name of the route. */
  label?: string;
}

export interface PageOptions extends CommonOptions {
  /** How the page enters and leaves: slide in from the right (default) or fade. */
  transition?: 'slide' | 'fade';
}

export interface DialogOptions extends CommonOptions {
  /** Colour of the barrier behind the dialog (default black at 54 %). */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The content fills the whole screen (a full-screen card) and only fades in. */
  fullScreen?: boolean;
}

export interface SheetOptions extends CommonOptions {
  /** The sheet may take the full height (otherwise at most 9/16 of it). */
  isScrollControlled?: boolean;
  /** Background of the sheet's box; 'transparent' lets the content draw its own. */
  backgroundColor?: string;
  barrierColor?: string;
  /** Whether dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** Whether a tap on the barrier closes it (default true). */
  isDismissible?: boolean;
}

export type RoutePhase = 'active' | 'exiting';

interface RouteBase {
  readonly id: number;
  readonly builder: RouteBuilder;
  readonly phase: RoutePhase;
  /** Entrance/exit style of a page (a replace fades). */
  readonly transition: 'slide' | 'fade' | 'none';
}

/** One open route: its kind decides which options it carries. */
export type RouteEntry =
  | (RouteBase & { readonly kind: 'page'; readonly options: PageOptions })
  | (RouteBase & { readonly kind: 'dialog'; readonly options: DialogOptions })
  | (RouteBase & { readonly kind: 'sheet'; readonly options: SheetOptions });

/** A route as it is opened, before the stack gives it an id and a phase. */
type Opened<E> = E extends RouteEntry ? Omit<E, 'id' | 'phase'> : never;
type NewRoute = Opened<RouteEntry>;

/**
 * What the back gesture does to something on the home content that is not a
 * route (a full-screen card, a mini-game): `close` runs as its own dismissing
 * tap would; `absorb` keeps it on screen and the gesture does nothing.
 */
export type BackHold = { readonly kind: 'close'; readonly close: () => void } | { readonly kind: 'absorb' };

interface HeldBack {
  readonly id: number;
  /** Stacking order on the home content: the highest is what back reaches first. */
  readonly layer: number;
  readonly hold: BackHold;
}

/** Id of the home content below every route. */
export const HOME_ROUTE_ID = 0;

/**
 * One generation of the home content. The first (builder null) is the app's
 * own children; a replace with nothing open swaps in a new one that fades in
 * over the old, which leaves once the fade has ended.
 */
export interface HomeEntry {
  readonly key: number;
  readonly builder: RouteBuilder | null;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', cb: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', cb: (e: PopStateEvent) => void): void;
}

const STATE_KEY = 'zvDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

export class NavigatorStore {
  private nextId = 1;
  private routes: RouteEntry[] = [];
  private home: HomeEntry[] = [{ key: 0, builder: null }];
  private readonly resolvers = new Map<number, (v: unknown) => void>();
  /** Back holds of the home content, lowest layer first; every route lies above all of them. */
  private holds: HeldBack[] = [];
  private readonly listeners = new Set<() => void>();

  /** `onClosing` runs whenever routes begin to close (the view holds taps off then). */
  constructor(private readonly onClosing: () => void = () => {}) {}

  // History mirror: how many of our entries sit above the base entry, and
  // whether a history.go() we asked for has not yet reported back.
  private win: WindowLike | null = null;
  private histDepth = 0;
  private going = false;
  private goingTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  /** Every route on screen, including those playing their exit animation. */
  getRoutes = (): readonly RouteEntry[] => this.routes;

  /** The home content, oldest first; only the last one is current. */
  getHome = (): readonly HomeEntry[] => this.home;

  /** Called by the view once the current home has faded in: earlier ones leave. */
  finishHomeSwap(key: number): void {
    const last = this.home[this.home.length - 1];
    if (last.key === key && this.home.length > 1) {
      this.home = [last];
      this.emit();
    }
  }

  /** The routes that count: open and not closing, bottom first. */
  active(): RouteEntry[] {
    return this.routes.filter((r) => r.phase === 'active');
  }

  /** Id of the topmost open route, or HOME_ROUTE_ID when none is open. */
  getTopId = (): number => {
    for (let i = this.routes.length - 1; i >= 0; i--)
      if (this.routes[i].phase === 'active') return this.routes[i].id;
    return HOME_ROUTE_ID;
  };

  private emit(): void {
    for (const cb of [...this.listeners]) cb();
  }

  private open<T>(entry: NewRoute): Promise<T | undefined> {
    const id = this.nextId++;
    this.routes = [...this.routes, { ...entry, id, phase: 'active' } as RouteEntry];
    const p = new Promise<T | undefined>((resolve) =>
      this.resolvers.set(id, resolve as (v: unknown) => void),
    );
    this.emit();
    this.sync();
    return p;
  }

  /** Pushes a full-screen page; resolves with the result it is closed with. */
  push<T = unknown>(builder: RouteBuilder<T>, options: PageOptions = {}): Promise<T | undefined> {
    return this.open<T>({
      kind: 'page',
      builder: builder as RouteBuilder,
      options,
      transition: options.transition ?? 'slide',
    });
  }

  /**
   * Replaces the topmost page with a fade; the replaced page's promise resolves
   * with undefined. With nothing open it replaces the home content itself, so
   * no history entry is added and the back gesture cannot return to the old
   * home; that promise never resolves, as the home is never closed.
   */
  replace<T = unknown>(builder: RouteBuilder<T>, options: PageOptions = {}): Promise<T | undefined> {
    const act = this.active();
    const top = act[act.length - 1];
    if (!top) {
      this.home = [...this.home, { key: this.nextId++, builder: builder as RouteBuilder }];
      this.onClosing();
      this.emit();
      return new Promise<T | undefined>(() => {});
    }
    if (top && top.kind === 'page') {
      this.routes = this.routes.map((r) =>
        r.id === top.id ? { ...r, phase: 'exiting', transition: 'fade' } : r,
      );
      this.settle(top.id, undefined);
      this.onClosing();
      // The open count stays the same, so the replaced page's history entry is reused.
    }
    return this.open<T>({
      kind: 'page',
      builder: builder as RouteBuilder,
      options,
      transition: 'fade',
    });
  }

  showDialog<T = unknown>(builder: RouteBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>({
      kind: 'dialog',
      builder: builder as RouteBuilder,
      options,
      transition: 'none',
    });
  }

  showBottomSheet<T = unknown>(builder: RouteBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>({
      kind: 'sheet',
      builder: builder as RouteBuilder,
      options,
      transition: 'none',
    });
  }

  /** Closes the topmost open route; false when none is open. */
  pop(result?: unknown): boolean {
    const act = this.active();
    const top = act[act.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** Closes every open route. */
  popToRoot(): void {
    const act = this.active();
    if (act.length === 0) return;
    for (const r of act) this.settle(r.id, undefined);
    const ids = new Set(act.map((r) => r.id));
    this.routes = this.routes.map((r) => (ids.has(r.id) ? { ...r, phase: 'exiting' } : r));
    this.onClosing();
    this.emit();
    this.sync();
  }

  /** Closes one route (not necessarily the topmost); nothing when it is already closed. */
  close(id: number, result?: unknown): void {
    const r = this.routes.find((x) => x.id === id);
    if (!r || r.phase !== 'active') return;
    this.routes = this.routes.map((x) => (x.id === id ? { ...x, phase: 'exiting' } : x));
    this.settle(id, result);
    this.onClosing();
    this.emit();
    this.sync();
  }

  /** Called by the view once a closing route's exit animation has ended. */
  finishExit(id: number): void {
    const before = this.routes.length;
    this.routes = this.routes.filter((r) => !(r.id === id && r.phase === 'exiting'));
    if (this.routes.length !== before) this.emit();
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  /**
   * Keeps something on the home content that is not a route (a card, a
   * mini-game) from letting the back gesture leave the app: it owns a history
   * entry of its own while held. Routes lie above every hold, so back closes
   * them first; among holds the highest layer goes first. Returns the release.
   */
  holdBack(hold: BackHold, layer = 0): () => void {
    const id = this.nextId++;
    const held = { id, layer, hold };
    const at = this.holds.findIndex((h) => h.layer > layer);
    this.holds =
      at === -1 ? [...this.holds, held] : [...this.holds.slice(0, at), held, ...this.holds.slice(at)];
    this.sync();
    return () => {
      const before = this.holds.length;
      this.holds = this.holds.filter((h) => h.id !== id);
      if (this.holds.length !== before) this.sync();
    };
  }

  // ---- browser history ----

  attachHistory(win: WindowLike): () => void {
    this.win = win;
    // Entries left over from before a reload belong to routes that no longer exist.
    const cur = win.history.state;
    win.history.replaceState({ ...(cur && typeof cur === 'object' ? cur : {}), [STATE_KEY]: 0 }, '');
    this.histDepth = 0;
    win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      win.removeEventListener('popstate', this.onPopState);
      clearTimeout(this.goingTimer);
      if (this.win === win) this.win = null;
    };
  }

  private sync(): void {
    const win = this.win;
    if (!win || this.going) return;
    const want = this.holds.length + this.active().length;
    while (this.histDepth < want) {
      this.histDepth++;
      win.history.pushState({ [STATE_KEY]: this.histDepth }, '');
    }
    if (this.histDepth > want) {
      this.going = true;
      win.history.go(want - this.histDepth);
      this.awaitTraversal();
    }
  }

  /**
   * Should the browser never report back, reads where it ended up. While the
   * history still stands where it stood, the traversal has not landed (a page
   * kept busy, or a clock run ahead of it): it waits on rather than go again,
   * for a second go would land beyond the first and could leave the app.
   */
  private awaitTraversal(): void {
    clearTimeout(this.goingTimer);
    this.goingTimer = setTimeout(() => {
      if (!this.going || !this.win) return;
      const depth = depthOf(this.win.history.state);
      if (depth === this.histDepth) {
        this.awaitTraversal();
        return;
      }
      this.going = false;
      this.histDepth = depth;
      this.sync();
    }, 1000);
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const depth = depthOf(e.state);
    if (this.going) {
      this.going = false;
      clearTimeout(this.goingTimer);
      this.histDepth = depth;
      this.sync();
      return;
    }
    this.histDepth = depth;
    // The player went back: close the routes above the entry they arrived at,
    // except those that refuse the back gesture (their entries are put back).
    const act = this.active();
    const above = act.slice(Math.max(0, depth - this.holds.length));
    const closing = above.filter((r) => r.options.popByBack !== false);
    if (closing.length > 0) {
      const ids = new Set(closing.map((r) => r.id));
      for (const r of closing) this.settle(r.id, undefined);
      this.routes = this.routes.map((r) => (ids.has(r.id) ? { ...r, phase: 'exiting' } : r));
      this.onClosing();
      this.emit();
    }
    // Past every route, back reaches the holds of the home content, unless a
    // route that stays is still above them. Those that close are let go at
    // once (their entries are gone); one that absorbs the gesture gets its
    // entry back and shields whatever lies beneath it.
    if (depth < this.holds.length && closing.length === above.length) {
      const closes: (() => void)[] = [];
      for (let i = this.holds.length - 1; i >= depth; i--) {
        const { hold } = this.holds[i];
        if (hold.kind === 'absorb') break;
        closes.push(hold.close);
      }
      this.holds = this.holds.slice(0, this.holds.length - closes.length);
      for (const close of closes) close();
    }
    this.sync();
  };
}
