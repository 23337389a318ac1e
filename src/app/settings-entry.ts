// Opens the settings sheet and the import page, loading them on first use
// (through lazyImport: code of a replaced build reloads the page, saved).
import type { Navigator, SnackBarMessenger } from '../ui/overlay-host';
import { lazyImport } from '../ui/lazy-import';

export function openSettings(nav: Navigator, snack: SnackBarMessenger): void {
  void lazyImport(() => import('../screens/settings-sheet'))
    // Unreachable even after that: the next tap tries again.
    .then(
      (m) => m.showSettingsSheet(nav, snack),
      () => undefined,
    );
}

export function openImport(nav: Navigator): void {
  void lazyImport(() => import('../screens/save-transfer-pages')).then(
    (m) => m.showImportPage(nav),
    () => undefined,
  );
}
