/** The event Chromium-based browsers fire when they would offer to install the page. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The browser's install offer, kept from the start for the settings sheet (see web-install). */
export const installOffer: { event: InstallPromptEvent | null; installed: boolean } = {
  event: null,
  installed: false,
};

/** Listens for the install offer from the start: the browser fires it once, early. */
export function watchInstallOffer(): void {
  addEventListener('beforeinstallprompt', (e) => {
    e.preventDefault();
    installOffer.event = e as InstallPromptEvent;
  });
  addEventListener('appinstalled', () => {
    installOffer.installed = true;
    installOffer.event = null;
  });
}
