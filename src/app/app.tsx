import { useEffect } from 'react';
import { AdvertRoutes } from './advert-route';
import { PersistenceService } from '../services/persistence-service';
import { GameProvider } from '../model-hooks/game-provider';
import { OverlayHost } from '../ui/overlay-host';
import { MainScreen } from '../screens/main/main-screen';
import { deferred } from '../ui/deferred';
import { SaveNoticeSlot } from './save-notice-slot';

export const APP_TITLE = 'Zuvora - duzavoved';

/**
 * A registered player never sees the welcome screen, so its code stays out of
 * that player's first load; start-up fetches it before the first render for
 * a player who has not signed up, so it shows at once.
 */
const WelcomeScreen = deferred(() =>
  import('../screens/welcome/welcome-screen').then((m) => m.WelcomeScreen),
);
export const preloadWelcomeScreen = (): Promise<unknown> => WelcomeScreen.preload();

/** The root: provides the one GameState and picks the first screen by the registered flag. */
export function ZuvoraApp() {
  // Read afresh on every build; the root does not watch it.
  const registered = PersistenceService.instance.isRegistered;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <GameProvider>
      <OverlayHost>
        <AdvertRoutes />
        {registered ? <MainScreen /> : <WelcomeScreen />}
        <SaveNoticeSlot />
      </OverlayHost>
    </GameProvider>
  );
}
