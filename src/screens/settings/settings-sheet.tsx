// The settings sheet: the save's backup and transfer, whether the browser
// keeps the data, installing to the home screen, and the comfort switches.
// Loaded when first opened; nothing here is part of the first load.
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { exportSaveText } from '../../session/save-backup';
import { comfortSettings, type ComfortSettings } from '../../services/comfort-settings';
import { setClipboardText } from '../../platform/clipboard';
import { installWay, promptInstall, storageIsPersisted, type InstallWay } from '../../platform/web-install';
import { AlertDialog, TextButton } from '../../ui/dialog';
import { Icon } from '../../ui/icon';
import type { Navigator, SnackBarMessenger } from '../../ui/overlay-host';
import { showImportPage, showRestorePage } from './save-transfer-pages';
import { saveFileName } from './save-transfer-logic';
import { SettingsTexts as T } from './settings-texts';
import './settings-sheet.css';
import { fireAndForget } from '../../base/fire-and-forget';

/**
 * In milliseconds, so four seconds.
 */
const SNACK_MS = 4000;

/**
 * Takes the current message down first, so the outcome of the latest tap is shown at once in place
 * of an older one.
 */
function tell(snack: SnackBarMessenger, text: string): void {
  snack.removeCurrent();
  snack.show(text, { duration: SNACK_MS });
}

function download(text: string, name: string): void {
  // The URL keeps the blob in memory until it is revoked, so each call to createObjectURL needs
  // its matching revoke below.
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  const a = document.createElement('a');
  a.href = url;
  // This attribute makes the browser save the blob under the given name instead of navigating to
  // it.
  a.download = name;
  a.rel = 'noopener';
  // Some browsers ignore a click on a link outside the document, so it is attached just for the
  // click.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser may start reading the blob only after click has returned; revoking at once could
  // break the download, so the URL lives ten seconds longer.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Hands the clipboard a text that is still being made, inside the tap itself:
 * Safari takes clipboard writes only there, and the export is asynchronous.
 */
async function copyWhileTapping(): Promise<boolean> {
  try {
    // typeof avoids a ReferenceError where ClipboardItem is not defined, and navigator.clipboard
    // is missing on insecure pages. False sends the caller to its second way of copying.
    if (typeof ClipboardItem === 'undefined' || !navigator.clipboard?.write) return false;
    // Deliberately not awaited: the promise itself goes into the ClipboardItem, so write is called
    // before the tap's handler gives up control.
    const blob = exportSaveText().then((t) => new Blob([t], { type: 'text/plain' }));
    await navigator.clipboard.write([new ClipboardItem({ 'text/plain': blob })]);
    return true;
  } catch {
    // Covers a refused write, a browser that takes no promise here, and a failed export; the
    // caller treats them alike.
    return false;
  }
}

/**
 * Decides whether the share button is drawn at all, so share can call navigator.share without
 * testing for it.
 */
const canShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

async function share(text: string, name: string): Promise<void> {
  const file = new File([text], name, { type: 'text/plain' });
  // canShare is newer than share and may be absent; the optional call then gives undefined and the
  // save goes out as plain text instead of a file.
  if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file], title: name });
  else await navigator.share({ text, title: name });
}

/**
 * Keeps no state of its own: a tap reports the opposite of on, and the look changes only when the
 * parent passes the new value back.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="st-switch-row"
      onClick={() => onChange(!on)}
    >
      <span className="st-switch-label">{label}</span>
      <span className="st-switch" data-on={on ? '' : undefined} aria-hidden="true">
        <span className="st-switch-knob" />
      </span>
    </button>
  );
}

function IosInstallDialog({ close }: { close: () => void }) {
  return (
    <AlertDialog title={T.installIosTitle} actions={<TextButton onClick={close}>{T.gotIt}</TextButton>}>
      <div data-testid="install-how-to">{T.installIosSteps}</div>
    </AlertDialog>
  );
}

/**
 * The export actions run in the sheet, while import and restore open as pages through nav. The
 * switches write to the comfort store and redraw through their subscription to it.
 */
function SettingsSheet({
  close,
  nav,
  snack,
}: {
  close: () => void;
  nav: Navigator;
  snack: SnackBarMessenger;
}) {
  // React calls both functions bare, so neither may rely on this. get has to return the same
  // object until something changes, or React would keep rendering.
  const comfort = useSyncExternalStore(comfortSettings.subscribe, comfortSettings.get);
  // Undefined means the answer is not in yet; the status block stays hidden until then, so it does
  // not first claim that protection is off.
  const [persisted, setPersisted] = useState<boolean | undefined>(undefined);
  // Read once when the sheet opens, and again only after an install prompt.
  const [install, setInstall] = useState<InstallWay>(installWay);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet has closed is dropped.
    let live = true;
    fireAndForget(storageIsPersisted().then((p) => live && setPersisted(p)));
    return () => {
      live = false;
    };
  }, []);

  const setComfort = (change: Partial<ComfortSettings>) => comfortSettings.set(change);
  // A function, so the time is taken per export: at 09:04:07 the name's time part is 090407.
  const name = () => saveFileName(new Date());

  // Each export is the save of the moment it is asked for.
  const copy = async () => {
    // The order matters: copyWhileTapping has to come first, while the tap still counts as one. If
    // it gives false, the text is exported anew and passed to setClipboardText.
    const ok = (await copyWhileTapping()) || (await setClipboardText(await exportSaveText()));
    tell(snack, ok ? T.copied : T.copyFailed);
  };
  const save = async () => {
    // Arguments are evaluated left to right, so the name carries the time at which the export
    // finished. If the export rejects, neither the download nor the message follows.
    download(await exportSaveText(), name());
    tell(snack, T.downloaded);
  };
  const send = async () => {
    try {
      await share(await exportSaveText(), name());
    } catch (e) {
      // The player closing the share sheet is no failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) tell(snack, T.shareFailed);
    }
  };
  const installNow = async () => {
    // This case has no prompt to call, so the steps are shown as text. The install state is left
    // as it was, and the button stays.
    if (install === 'ios') {
      fireAndForget(
        nav.showDialog((done) => <IosInstallDialog close={() => done()} />, { label: T.installIosTitle }),
      );
      return;
    }
    await promptInstall();
    // The prompt may have changed what is possible; once the answer is 'none' the button
    // disappears.
    setInstall(installWay());
  };

  return (
    <div className="st-sheet" data-testid="settings-sheet">
      <div className="st-head">
        <h2 className="st-title">{T.title}</h2>
        <button type="button" className="zv-icon-button st-close" aria-label={T.close} onClick={close}>
          <Icon icon={faXmark} size={20} color="#fff" />
        </button>
      </div>
      <div className="st-scroll">
        <section className="st-section" aria-labelledby="st-save">
          <h3 className="st-heading" id="st-save">
            {T.saveSection}
          </h3>
          {persisted !== undefined && (
            <div className="st-status" data-testid="storage-protection" data-on={persisted ? '' : undefined}>
              <div className="st-status-title">{persisted ? T.protectionOn : T.protectionOff}</div>
              <div className="st-note">{persisted ? T.protectionOnNote : T.protectionOffNote}</div>
            </div>
          )}
          {install !== 'none' && (
            <button
              type="button"
              className="st-button st-button-accent"
              onClick={() => fireAndForget(installNow())}
            >
              {T.install}
            </button>
          )}
          <div className="st-grid">
            <button type="button" className="st-button" onClick={() => fireAndForget(copy())}>
              {T.copySave}
            </button>
            <button type="button" className="st-button" onClick={() => fireAndForget(save())}>
              {T.downloadSave}
            </button>
            {canShare() && (
              <button type="button" className="st-button" onClick={() => fireAndForget(send())}>
                {T.shareSave}
              </button>
            )}
            <button type="button" className="st-button" onClick={() => showImportPage(nav, snack)}>
              {T.importSave}
            </button>
            <button type="button" className="st-button" onClick={() => showRestorePage(nav, snack)}>
              {T.restoreBackup}
            </button>
          </div>
        </section>
        <section className="st-section" aria-labelledby="st-comfort">
          <h3 className="st-heading" id="st-comfort">
            {T.comfortSection}
          </h3>
          <Switch label={T.sound} on={comfort.sound} onChange={(on) => setComfort({ sound: on })} />
          <Switch
            label={T.vibration}
            on={comfort.vibration}
            onChange={(on) => setComfort({ vibration: on })}
          />
          <Switch
            label={T.reduceFlashing}
            on={comfort.reduceFlashing}
            onChange={(on) => setComfort({ reduceFlashing: on })}
          />
        </section>
      </div>
    </div>
  );
}

/** Opens the settings sheet over the current screen. */
export function showSettingsSheet(nav: Navigator, snack: SnackBarMessenger): void {
  // nav and snack are handed down because the sheet opens further pages and dialogs and reports
  // its results itself.
  fireAndForget(
    nav.showBottomSheet((close) => <SettingsSheet close={() => close()} nav={nav} snack={snack} />, {
      label: T.title,
      isScrollControlled: true,
    }),
  );
}
