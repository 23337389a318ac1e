// Opens the settings sheet and the import page, loading them on first use.
import type { Navigator, SnackBarMessenger } from '../ui/overlay-host';

export function openSettings(nav: Navigator, snack: SnackBarMessenger): void {
  void import('../screens/settings-sheet').then((m) => m.showSettingsSheet(nav, snack));
}

export function openImport(nav: Navigator, snack?: SnackBarMessenger): void {
  void import('../screens/save-transfer-pages').then((m) => m.showImportPage(nav, snack));
}
