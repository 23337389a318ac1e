import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  HOME_ROUTE_ID,
  NavigatorStore,
  type BackHold,
  type DialogOptions,
  type PageOptions,
  type RouteBuilder,
  type SheetOptions,
} from './navigation';
import { HomeLayer } from './home-layer';
import { RouteContext, type RouteInfo } from './route-context';
import { RouteView } from './route-view';
import { SnackBarStore, type SnackBarOptions } from './snack-bar';
import { SnackBarView } from './snack-bar-view';
import { holdTaps } from './tap-guard';
import { watchKeyboardInset } from './use-keyboard-inset';
import './toolkit.css';

const NavigatorContext = createContext<NavigatorStore | null>(null);
const SnackBarContext = createContext<SnackBarStore | null>(null);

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

/**
 * While `hold` is given, the phone's back gesture does not leave the app over
 * what the caller shows: it runs `close` (as the thing's own dismissing tap
 * would) or is absorbed. `layer` orders several holds as they are stacked on
 * screen; every route lies above them. The latest `close` is the one called.
 */
export function useBackHold(hold: BackHold | null, layer = 0): void {
  const s = useStore(NavigatorContext, 'useBackHold()');
  const kind = hold?.kind;
  const close = hold?.kind === 'close' ? hold.close : undefined;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // Held before the frame that shows the thing is painted: a back at once must not leave.
  useLayoutEffect(() => {
    if (!kind) return;
    return s.holdBack(kind === 'close' ? { kind, close: () => latest.current?.() } : { kind }, layer);
  }, [s, kind, layer]);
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
  const [nav] = useState(() => new NavigatorStore(() => holdTaps()));
  const [snack] = useState(() => new SnackBarStore());
  useEffect(() => nav.attachHistory(window), [nav]);
  useEffect(() => () => snack.dispose(), [snack]);
  // Snack bars stand above the on-screen keyboard (see the stylesheet).
  useEffect(() => watchKeyboardInset(), []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const act = nav.active();
      const top = act[act.length - 1];
      if (top && top.options.popByBack !== false) nav.close(top.id);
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
