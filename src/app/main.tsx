import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/fonts';
import '../ui/theme.css';
import { PersistenceService } from '../services/persistence-service';
import { LocalStoragePreferenceStore } from '../platform/web-preference-store';
import { preloadOpenElsewhereNotice, TabSession } from './tab-session';
import { preloadWelcomeScreen } from './app';
import { TabLock } from '../platform/web-tab-lock';
import { requestPersistentStorage } from '../platform/web-durable-storage';
import { Keys } from '../services/persistence-service';
import { appUpdate } from '../platform/web-app-update';
import { installTestHooks } from './test-hooks';
import { HapticsService } from '../services/haptics-service';
import { AudioService } from '../services/audio-service';
import { AdService } from '../services/ad-service';
import { WebVibrator } from '../platform/web-vibrator';
import { WebAudioOutput } from '../platform/web-audio-output';
import { SimulatedAdNetwork } from '../platform/simulated-ad-network';
import { debugLog } from '../base/debug-log';
import { fireAndForget } from '../base/fire-and-forget';
import { configureLazyImport } from '../ui/lazy-import';
import { comfortSettings } from '../services/comfort-settings';
import { prefersReducedMotion } from '../ui/reduced-motion';
import { mixWithOtherAudio } from '../platform/web-audio-output';
import { watchInstallOffer } from '../platform/web-install-offer';
import { readStoredTexts } from '../platform/web-stored-texts';
import { saveSession } from '../session/save-session';
import { snapshotAfterStart, snapshotBefore } from '../session/snapshot-hooks';

/** The name index.html paints before any script runs goes when a screen takes over. */
function dropBootSplash(): void {
  document.getElementById('zv-boot')?.remove();
}

/**
 * The app's stylesheets, which the built page only preloads so that they do
 * not hold back its first paint (see vite.config.ts): applied now, resolved
 * once they are in effect, so no screen ever renders unstyled. A sheet that
 * fails to load does not stop the game.
 */
const STYLESHEET_WAIT_MS = 3000;

function applyAppStylesheets(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
          // Already in effect (taken from the cache at once), or a load event
          // that never comes: the game starts either way.
          if (link.sheet) resolve();
          setTimeout(resolve, STYLESHEET_WAIT_MS);
        }),
    ),
  ).then(() => undefined);
}

/** The longest start-up waits for the ad network before showing the game anyway. */
const AD_START_TIMEOUT_MS = 1500;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The program entry: brings the platform services up in order, then mounts the root. */
export async function main(): Promise<void> {
  // The UI binding: the document must be ready before anything touches it.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  const styled = applyAppStylesheets();

  // Development and test builds only: the component gallery at /?gallery.
  if (
    (import.meta.env.DEV || import.meta.env.MODE === 'e2e') &&
    new URLSearchParams(location.search).has('gallery')
  ) {
    const { mountGallery } = await import('../gallery/gallery');
    await styled;
    dropBootSplash();
    await mountGallery(container);
    return;
  }

  // The saved game is open and cached before the first screen reads it.
  // Writes reach localStorage behind the cache (see the store); the tab writes
  // nothing until it holds the save lock (the tab lock, below). Registering asks the
  // browser to keep our storage, as does starting as a registered player.
  const store = LocalStoragePreferenceStore.open(undefined, {
    onWrite: (key, value) => {
      if (key === Keys.isRegistered && value === true) requestPersistentStorage();
    },
  });
  store.suspend();
  PersistenceService.defaultOpener = () => store;
  await PersistenceService.instance.init();
  if (PersistenceService.instance.isRegistered) requestPersistentStorage();
  saveSession.open(store, () => store.flush());
  // Play goes on from memory when storage refuses the save; the player is told once.
  store.onWriteFailure((failing) => failing && saveSession.writeFailed());
  // The browser offers installing once, early; the settings sheet shows the offer later.
  watchInstallOffer();

  // The player's comfort switches: sound and vibration are silenced in the
  // adapters below, calmer flashing is a mark on the root the styles follow.
  comfortSettings.open(store, prefersReducedMotion());
  const applyCalm = () =>
    document.documentElement.toggleAttribute('data-calm-flashing', comfortSettings.get().reduceFlashing);
  applyCalm();
  comfortSettings.subscribe(applyCalm);

  // Haptics: ask once whether the motor takes custom patterns. Sound goes
  // through Web Audio, which loads nothing before the player's first tap;
  // the player's own music plays on under the cues.
  HapticsService.vibrator = new WebVibrator(undefined, () => !comfortSettings.get().vibration);
  await HapticsService.init();
  mixWithOtherAudio();
  AudioService.instance.setOutput(
    new WebAudioOutput({ warm: ['audio/click.mp3'], isMuted: () => !comfortSettings.get().sound }),
  );

  // The rewarded adverts come from our own network simulated in the page,
  // behind the port an ads SDK would fill; the log says which it is. Awaited,
  // but bounded: a slow or broken ad start must never keep the first screen
  // from showing.
  const adNetwork = new SimulatedAdNetwork();
  SimulatedAdNetwork.active = adNetwork;
  AdService.defaultSdk = () => adNetwork;
  try {
    await withTimeout(adNetwork.initialize(), AD_START_TIMEOUT_MS);
    debugLog('Main', 'Simulated ad network started (adverts drawn in the page, no third-party SDK).');
  } catch (e) {
    debugLog('Main', 'Simulated ad network did not start: ' + (e instanceof Error ? e.message : String(e)));
  }

  // No test devices: every device is served the adverts a player sees.
  void adNetwork.updateRequestConfiguration({ testDeviceIds: [] }).catch(() => undefined);
  debugLog('Main', 'Test device configuration applied.');

  // Start loading the first rewarded ad in the background.
  AdService.instance.init();

  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench') installTestHooks(store);

  if (
    (import.meta.env.DEV || import.meta.env.MODE === 'e2e') &&
    new URLSearchParams(location.search).has('harness')
  )
    return void Promise.all([import('../widgets/layer-harness'), styled]).then(([m]) => {
      dropBootSplash();
      m.mountHarness(container, new URLSearchParams(location.search).get('harness') ?? '');
    });

  // One writing tab per device: this tab plays once it holds the save
  // lock, reading the store afresh each time it gets it; another tab's
  // take-over stops its saving at once. Then mount the root.
  const lock = new TabLock({
    onGained: (save) => store.resume(save),
    onLost: (handOver) => {
      // Asked to let go: what is pending is written first and the whole save
      // goes along, so the other tab continues from this one's last publish.
      if (handOver) store.flush();
      const save = handOver ? store.handOver() : undefined;
      store.suspend();
      return save;
    },
  });
  await lock.start();
  // Code of a build replaced on the server while this page ran: saved, then reloaded.
  configureLazyImport({
    beforeReload: () => store.flush(),
    log: (text) => debugLog('LazyImport', text),
  });
  // The day's first snapshot keeps the save as it lies on disk now.
  if (store.isWritable) snapshotAfterStart(readStoredTexts(), Date.now());
  // A waiting new version is offered, never forced; taking it snapshots and
  // saves first, and this tab, where the player tapped, plays again after
  // every tab reloads.
  appUpdate.start(() =>
    snapshotBefore('update').then(() => {
      store.flush();
      lock.claimAfterReload();
    }),
  );
  // A new player's first screen is fetched beside the styles, so it renders without a gap.
  const firstScreen =
    lock.getState() === 'elsewhere'
      ? preloadOpenElsewhereNotice()
      : PersistenceService.instance.isRegistered
        ? undefined
        : preloadWelcomeScreen();
  await styled;
  await firstScreen;
  createRoot(container).render(
    <StrictMode>
      <TabSession lock={lock} />
    </StrictMode>,
  );
  // The render above is synchronous: the splash and the first screen swap in one frame.
  dropBootSplash();
}

fireAndForget(main());
