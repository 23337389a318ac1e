import { useSyncExternalStore } from 'react';
import type { TabLock } from '../platform/web-tab-lock';
import { ZuvoraApp } from './app';
import { UpdateNotice } from '../screens/notices/update-notice';
import { CodeLoadNotice } from '../screens/notices/code-load-notice';
import { fireAndForget } from '../base/fire-and-forget';
import { saveSession } from '../session/save-session';
import { deferred } from '../ui/deferred';

// Only a second tab shows the notice: its code stays out of the first load.
const OpenElsewhereNotice = deferred(() =>
  import('../screens/notices/open-elsewhere-notice').then((m) => m.OpenElsewhereNotice),
);
/** Fetches the notice's code, for a tab that starts behind another. */
export const preloadOpenElsewhereNotice = (): Promise<unknown> => OpenElsewhereNotice.preload();

/**
 * The game while this tab holds the save, the notice while another does.
 * Losing the lock unmounts the app, which stops the model and its timers;
 * each time the lock comes back, or another save is put in the store, a
 * fresh model is built from the store. Whatever the state, a part of the
 * game whose code never came is told of.
 */
export function TabSession({ lock }: { lock: TabLock }) {
  const state = useSyncExternalStore(lock.subscribe, lock.getState);
  // An import or a restore puts another save in the store: the game starts afresh from it.
  const save = useSyncExternalStore(saveSession.subscribe, saveSession.generation);
  return (
    <>
      {state === 'elsewhere' && <OpenElsewhereNotice onPlayHere={() => fireAndForget(lock.takeOver())} />}
      {state === 'held' && (
        <>
          <ZuvoraApp key={`${lock.generation}.${save}`} />
          <UpdateNotice />
        </>
      )}
      <CodeLoadNotice />
    </>
  );
}
