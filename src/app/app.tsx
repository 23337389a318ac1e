import { useEffect } from 'react';
import { AdvertRoutes } from './advert-route';
import { PersistenceService } from '../services/persistence-service';
import { GameProvider } from './game-provider';
import { OverlayHost } from '../ui/overlay-host';
import { MainScreen } from '../screens/main-screen';
import { WelcomeScreen } from '../screens/welcome-screen';

export const APP_TITLE = 'Zuvora - duzavoved';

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
      </OverlayHost>
    </GameProvider>
  );
}
