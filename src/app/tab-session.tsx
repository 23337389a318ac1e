import { useSyncExternalStore } from 'react';
import type { TabLock } from '../platform/web-tab-lock';
import { OpenElsewhereNotice } from '../screens/open-elsewhere-notice';
import { ZuvoraApp } from './app';
import { UpdateNotice } from '../screens/update-notice';
import { fireAndForget } from '../services/fire-and-forget';

/**
 * The game while this tab holds the save, the notice while another does.
 * Losing the lock unmounts the app, which stops the model and its timers;
 * each time the lock comes back a fresh model is built from the store.
 */
export function TabSession({ lock }: { lock: TabLock }) {
  const state = useSyncExternalStore(lock.subscribe, lock.getState);
  if (state === 'elsewhere') return <OpenElsewhereNotice onPlayHere={() => fireAndForget(lock.takeOver())} />;
  if (state !== 'held') return null;
  return (
    <>
      <ZuvoraApp key={lock.generation} />
      <UpdateNotice />
    </>
  );
}
