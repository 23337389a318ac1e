// Whether the page a component lives in is on screen. Tab pages stay mounted
// side by side so that each keeps its scroll, timers and subscriptions, but a
// page that is not shown does no render work: the watchers of outside state
// inside it pause, and catch up with the latest state when it is shown again.
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

type Subscribe = (onChange: () => void) => () => void;

const paused: Subscribe = () => () => {};

/**
 * The subscription to give `useSyncExternalStore`: `subscribe` while the page
 * is shown, none while it is hidden. Showing the page re-renders its
 * watchers (the context changes), which read the state as it is then.
 */
export function useShownSubscribe(subscribe: Subscribe): Subscribe {
  return usePageShown() ? subscribe : paused;
}
