import { useEffect } from 'react';
import { SimulatedAdNetwork, type AdvertRouteHost } from '../platform/simulated-ad-network';
import type { CloseRoute } from '../ui/navigation';
import { useNavigator } from '../ui/overlay-host';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * Makes the advert on screen one more route of the app's navigation: an
 * empty, see-through full-screen dialog under the advert's own layer. It owns
 * a history entry like every route, so the phone's back gesture (and Escape)
 * closes the advert exactly as its close button does; and while it is up,
 * nothing of the game beneath takes focus or opens over it.
 */
export function AdvertRoutes(): null {
  const nav = useNavigator();
  useEffect(() => {
    const net = SimulatedAdNetwork.active;
    if (!net) return;
    const host: AdvertRouteHost = {
      open(onClosedOutside) {
        let closedByAdvert = false;
        // The route's own close reaches us when its content is first built,
        // right after it opens; an advert closed before that closes it then.
        let closeRoute: CloseRoute | null = null;
        let closeWhenBuilt = false;
        const closed = nav.showDialog(
          (close) => {
            closeRoute = close;
            if (closeWhenBuilt) queueMicrotask(() => close());
            return null;
          },
          { label: '广告', fullScreen: true, barrierColor: 'transparent', barrierDismissible: false },
        );
        fireAndForget(
          closed.then(() => {
            if (!closedByAdvert) onClosedOutside();
          }),
        );
        return () => {
          closedByAdvert = true;
          if (closeRoute) closeRoute();
          else closeWhenBuilt = true;
        };
      },
    };
    net.routeHost = host;
    return () => {
      if (net.routeHost === host) net.routeHost = null;
    };
  }, [nav]);
  return null;
}
