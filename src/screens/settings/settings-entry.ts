// Opens the settings sheet and the import page, loading them on first use
// (through lazyImport: code of a replaced build reloads the page, saved).
import type { Navigator, SnackBarMessenger } from '../../ui/overlay-host';
import { fireAndForget } from '../../base/fire-and-forget';
import { lazyImport } from '../../ui/lazy-import';

// Unreachable even after a retry and a reload: logged, and the next tap tries again.
export function openSettings(nav: Navigator, snack: SnackBarMessenger): void {
  fireAndForget(lazyImport(() => import('./settings-sheet')).then((m) => m.showSettingsSheet(nav, snack)));
}

export function openImport(nav: Navigator, snack?: SnackBarMessenger): void {
  fireAndForget(lazyImport(() => import('./save-transfer-pages')).then((m) => m.showImportPage(nav, snack)));
}

export function openRestore(nav: Navigator, snack?: SnackBarMessenger): void {
  fireAndForget(lazyImport(() => import('./save-transfer-pages')).then((m) => m.showRestorePage(nav, snack)));
}
