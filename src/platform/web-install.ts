// Installing the game to the home screen, and whether the browser keeps our
// data. An installed game's storage is kept: iOS Safari drops a site's data
// after some days without a visit unless it is on the home screen.

import { installOffer } from './web-install-offer';

export type InstallWay =
  /** The browser's own prompt can be shown. */
  | 'prompt'
  /** iOS: installed by hand from the share sheet. */
  | 'ios'
  /** Installed already, or the browser offers no way. */
  | 'none';

function runsInstalled(): boolean {
  try {
    return (
      matchMedia('(display-mode: standalone)').matches ||
      (navigator as { standalone?: boolean }).standalone === true
    );
  } catch {
    return false;
  }
}

function isIos(): boolean {
  const ua = navigator.userAgent;
  // iPadOS reports itself as a Mac with a touch screen.
  return /iP(hone|ad|od)/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
}

/** How this browser can install the game now. */
export function installWay(): InstallWay {
  if (typeof navigator === 'undefined' || installOffer.installed || runsInstalled()) return 'none';
  if (installOffer.event) return 'prompt';
  return isIos() ? 'ios' : 'none';
}

/** Shows the browser's install prompt; true when the player accepted. */
export async function promptInstall(): Promise<boolean> {
  const e = installOffer.event;
  if (!e) return false;
  installOffer.event = null;
  try {
    await e.prompt();
    return (await e.userChoice).outcome === 'accepted';
  } catch {
    return false;
  }
}

/** Whether the browser has agreed to keep our storage through storage pressure; false when unknown. */
export async function storageIsPersisted(): Promise<boolean> {
  try {
    return (await navigator.storage?.persisted?.()) === true;
  } catch {
    return false;
  }
}
