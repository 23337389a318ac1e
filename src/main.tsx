import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/fonts';
import './ui/theme.css';
import { PersistenceService } from './services/persistence-service';
import { LocalStoragePreferenceStore } from './platform/web-preference-store';
import { ZuvoraApp } from './app';
import { installTestHooks } from './test-hooks';

/** The program entry: brings the platform services up in order, then mounts the root. */
export async function main(): Promise<void> {
  // 1. The UI binding: the document must be ready before anything touches it.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');

  // 2. The saved game is open and cached before the first screen reads it.
  PersistenceService.defaultOpener = () => LocalStoragePreferenceStore.open();
  await PersistenceService.instance.init();

  // ==== start-up steps 3 to 6 (services) ====

  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench') installTestHooks();

  // 7. Mount the root.
  createRoot(container).render(
    <StrictMode>
      <ZuvoraApp />
    </StrictMode>,
  );
}

void main();
