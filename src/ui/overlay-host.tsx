import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  HOME_ROUTE_ID,
  NavigatorStore,
  type DialogOptions,
  type HomeEntry,
  type PageOptions,
  type RouteBuilder,
  type RouteEntry,
  type SheetOptions,
} from './navigation';
import { SnackBarStore, type SnackBarOptions } from './snack-bar';
import { luminance } from './theme';
import './toolkit.css';

const NavigatorContext = createContext<NavigatorStore | null>(null);
const SnackBarContext = createContext<SnackBarStore | null>(null);
interface RouteInfo {
  id: number;
  close: (result?: unknown) => void;
}
const RouteContext = createContext<RouteInfo>({ id: HOME_ROUTE_ID, close: () => {} });

/** What screens use to open and close routes. */
export interface Navigator {
  push<T = unknown>(builder: RouteBuilder<T>, options?: PageOptions): Promise<T | undefined>;
  replace<T = unknown>(builder: RouteBuilder<T>, options?: PageOptions): Promise<T | undefined>;
  showDialog<T = unknown>(builder: RouteBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(builder: RouteBuilder<T>, options?: SheetOptions): Promise<T | undefined>;
  /** Closes the topmost route; false when none is open. */
  pop(result?: unknown): boolean;
  popToRoot(): void;
}

export interface SnackBarMessenger {
  /** Shows a snack bar, removing the one currently shown. */
  show(content: ReactNode, options?: SnackBarOptions): { close: () => void };
  hideCurrent(): void;
  removeCurrent(): void;
}

function useStore<T>(ctx: React.Context<T | null>, name: string): T {
  const v = useContext(ctx);
  if (!v) throw new Error(`${name} outside <OverlayHost>`);
  return v;
}

export function useNavigator(): Navigator {
  const s = useStore(NavigatorContext, 'useNavigator()');
  return useMemo(
    () => ({
      push: (b, o) => s.push(b, o),
      replace: (b, o) => s.replace(b, o),
      showDialog: (b, o) => s.showDialog(b, o),
      showBottomSheet: (b, o) => s.showBottomSheet(b, o),
      pop: (r) => s.pop(r),
      popToRoot: () => s.popToRoot(),
    }),
    [s],
  );
}

export function useSnackBar(): SnackBarMessenger {
  const s = useStore(SnackBarContext, 'useSnackBar()');
  return useMemo(
    () => ({
      show: (c, o) => s.show(c, o),
      hideCurrent: () => s.hideCurrent(),
      removeCurrent: () => s.removeCurrent(),
    }),
    [s],
  );
}

/** Whether the route this component lives in is the topmost one (the home counts when nothing is open). */
export function useIsTopRoute(): boolean {
  const s = useStore(NavigatorContext, 'useIsTopRoute()');
  const { id } = useContext(RouteContext);
  const top = useSyncExternalStore(s.subscribe, s.getTopId, s.getTopId);
  return top === id;
}

/**
 * Asks, at the moment of the call, whether the route this component lives in
 * is the topmost one: for callbacks that run after the render they came from.
 */
export function useIsTopRouteNow(): () => boolean {
  const s = useStore(NavigatorContext, 'useIsTopRouteNow()');
  const { id } = useContext(RouteContext);
  return useCallback(() => s.getTopId() === id, [s, id]);
}

/** Closes the route this component lives in (a no-op on the home). */
export function useCloseRoute(): (result?: unknown) => void {
  return useContext(RouteContext).close;
}

/**
 * Hosts the navigation stack, dialogs, bottom sheets and the snack bar. Wrap the
 * app's content in it once, inside the game provider.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [nav] = useState(() => new NavigatorStore());
  const [snack] = useState(() => new SnackBarStore());
  useEffect(() => nav.attachHistory(window), [nav]);
  useEffect(() => () => snack.dispose(), [snack]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const act = nav.active();
      const top = act[act.length - 1];
      if (top && (top.page ?? top.dialog ?? top.sheet)?.popByBack !== false) nav.close(top.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);
  const routes = useSyncExternalStore(nav.subscribe, nav.getRoutes, nav.getRoutes);
  const topId = useSyncExternalStore(nav.subscribe, nav.getTopId, nav.getTopId);
  const homes = useSyncExternalStore(nav.subscribe, nav.getHome, nav.getHome);
  const home = useMemo<RouteInfo>(() => ({ id: HOME_ROUTE_ID, close: () => {} }), []);
  return (
    <NavigatorContext.Provider value={nav}>
      <SnackBarContext.Provider value={snack}>
        <RouteContext.Provider value={home}>
          <div className="zv-home" inert={topId !== HOME_ROUTE_ID}>
            {homes.map((h, i) => (
              <HomeLayer key={h.key} entry={h} store={nav} current={i === homes.length - 1}>
                {children}
              </HomeLayer>
            ))}
          </div>
        </RouteContext.Provider>
        {routes.map((r) => (
          <RouteView key={r.id} entry={r} store={nav} isTop={r.id === topId} />
        ))}
        <SnackBarView store={snack} />
      </SnackBarContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** One generation of the home content; a replacing one fades in over the one before. */
function HomeLayer({
  entry,
  store,
  current,
  children,
}: {
  entry: HomeEntry;
  store: NavigatorStore;
  current: boolean;
  children: ReactNode;
}) {
  const close = useCallback(() => {}, []);
  const [content] = useState(() => entry.builder?.(close) ?? null);
  const replacing = entry.builder !== null;
  useEffect(() => {
    if (!replacing) return;
    // Fallback for engines that skip animationend (reduced motion, hidden tab).
    const t = setTimeout(() => store.finishHomeSwap(entry.key), 450);
    return () => clearTimeout(t);
  }, [replacing, store, entry.key]);
  if (!replacing)
    return (
      <div className="zv-home-layer" data-base="" inert={!current}>
        {children}
      </div>
    );
  return (
    <div
      className="zv-home-layer"
      data-transition="fade"
      inert={!current}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) store.finishHomeSwap(entry.key);
      }}
    >
      {content}
    </div>
  );
}

function RouteView({ entry, store, isTop }: { entry: RouteEntry; store: NavigatorStore; isTop: boolean }) {
  const close = useCallback((result?: unknown) => store.close(entry.id, result), [store, entry.id]);
  const info = useMemo<RouteInfo>(() => ({ id: entry.id, close }), [entry.id, close]);
  const exiting = entry.phase === 'exiting';
  // The builder runs once per route; a closing route keeps showing what it showed.
  const [content] = useState(() => entry.builder(close));

  useEffect(() => {
    if (!exiting) return;
    // Fallback for engines that skip animationend (reduced motion, hidden tab).
    const t = setTimeout(() => store.finishExit(entry.id), 450);
    return () => clearTimeout(t);
  }, [exiting, store, entry.id]);

  const onAnimationEnd = (e: React.AnimationEvent) => {
    if (exiting && (e.target as HTMLElement).dataset.zvMain !== undefined) store.finishExit(entry.id);
  };

  const label = (entry.page ?? entry.dialog ?? entry.sheet)?.label;
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div className="zv-page" data-zv-main="" data-transition={entry.transition}>
        {content}
      </div>
    );
  } else if (entry.kind === 'dialog') {
    const o = entry.dialog ?? {};
    body = (
      <>
        <div
          className="zv-barrier"
          style={{ background: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={o.barrierDismissible === false ? undefined : () => close()}
          data-testid="zv-barrier"
        />
        <div className="zv-dialog-center" data-full={o.fullScreen ? '' : undefined}>
          <div
            className="zv-dialog"
            data-full={o.fullScreen ? '' : undefined}
            data-zv-main=""
            role="dialog"
            aria-modal="true"
            aria-label={label}
          >
            {content}
          </div>
        </div>
      </>
    );
  } else {
    const o = entry.sheet ?? {};
    body = (
      <>
        <div
          className="zv-barrier"
          style={{ background: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={o.isDismissible === false ? undefined : () => close()}
          data-testid="zv-barrier"
        />
        <SheetBox options={o} close={close} label={label}>
          {content}
        </SheetBox>
      </>
    );
  }
  return (
    <RouteContext.Provider value={info}>
      <div
        className={`zv-route zv-route-${entry.kind}`}
        data-phase={exiting ? 'exit' : 'enter'}
        data-route-id={entry.id}
        inert={exiting || !isTop}
        onAnimationEnd={onAnimationEnd}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/** The sheet's box, draggable downwards when allowed. */
function SheetBox({
  options,
  close,
  label,
  children,
}: {
  options: SheetOptions;
  close: () => void;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y0: number; t0: number; dy: number; active: boolean; h: number } | null>(
    null,
  );

  const scrolledAncestor = (target: EventTarget | null): boolean => {
    let el = target as HTMLElement | null;
    while (el && el !== ref.current) {
      if (el.scrollTop > 0) return true;
      el = el.parentElement;
    }
    return false;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (options.enableDrag === false || !ref.current || scrolledAncestor(e.target)) return;
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      t0: e.timeStamp,
      dy: 0,
      active: false,
      h: ref.current.offsetHeight,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.id !== e.pointerId || !el) return;
    const dy = e.clientY - d.y0;
    if (!d.active) {
      if (dy < -6) {
        drag.current = null; // an upward move belongs to the content
        return;
      }
      if (dy < 8) return;
      d.active = true;
      el.setPointerCapture?.(e.pointerId);
      el.style.transition = 'none';
    }
    d.dy = Math.max(0, dy);
    el.style.transform = `translateY(${d.dy}px)`;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = ref.current;
    drag.current = null;
    if (!d || !d.active || !el) return;
    const velocity = d.dy / Math.max(1, e.timeStamp - d.t0);
    el.style.transition = 'transform 200ms cubic-bezier(0, 0, 0.58, 1)';
    if (d.dy > d.h * 0.35 || velocity > 0.7) {
      // The exit animation continues from where the finger let go.
      el.style.setProperty('--zv-sheet-from', `translateY(${d.dy}px)`);
      el.style.transition = '';
      el.style.transform = '';
      close();
    } else {
      el.style.transform = '';
    }
  };

  return (
    <div className="zv-sheet-anchor">
      <div
        ref={ref}
        className="zv-sheet"
        data-zv-main=""
        data-full={options.isScrollControlled ? '' : undefined}
        data-plain={options.backgroundColor === undefined ? '' : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ background: options.backgroundColor ?? 'var(--surface)' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}

function SnackBarView({ store }: { store: SnackBarStore }) {
  const cur = useSyncExternalStore(store.subscribe, store.getCurrent, store.getCurrent);
  if (!cur) return null;
  const bg = cur.options.backgroundColor ?? '#e6e1e5';
  const fg = cur.options.textColor ?? (bg.startsWith('#') && luminance(bg) < 0.4 ? '#fff' : '#000');
  return (
    <div className="zv-snack-layer" aria-live="polite">
      <div
        key={cur.id}
        className="zv-snack"
        data-floating={cur.options.floating ? '' : undefined}
        data-phase={cur.phase}
        data-testid="snack-bar"
        role="status"
        style={{ background: bg, color: fg }}
      >
        <div className="zv-snack-content">{cur.content}</div>
        {cur.options.action && (
          <button
            type="button"
            className="zv-snack-action"
            onClick={() => {
              cur.options.action?.onPress();
              store.hideCurrent();
            }}
          >
            {cur.options.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
