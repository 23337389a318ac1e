// The two pages that put another save in place: importing a save text (pasted
// or from a file) and restoring an automatic snapshot. Both check everything
// first and change nothing unless the player confirms a save that passed.
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState, type ReactNode } from 'react';
import {
  checkSaveText,
  currentSave,
  importSave,
  listSnapshots,
  restoreSnapshot,
  type SaveContent,
  type Snapshot,
} from '../../session/save-backup';
import { formatPrice } from '../../game';
import { AlertDialog, TextButton } from '../../ui/dialog';
import { Icon } from '../../ui/icon';
import { formatWan } from '../../ui/number-format';
import type { Navigator, SnackBarMessenger } from '../../ui/overlay-host';
import { formatSaveTime, summarise } from './save-transfer-logic';
import { problemText, SettingsTexts as T, snapshotReasonText } from './settings-texts';
import './settings-sheet.css';
import { fireAndForget } from '../../base/fire-and-forget';

/**
 * Both pages share this frame. The back button is the one control it adds, and close is handed
 * straight to onClick, so it receives the click event and must ignore it.
 */
function PageFrame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <div className="st-page">
      <header className="st-page-bar">
        <button type="button" className="zv-icon-button st-back" aria-label={T.close} onClick={close}>
          <Icon icon={faArrowLeft} size={20} color="#fff" />
        </button>
        <h2 className="st-page-title">{title}</h2>
      </header>
      <div className="st-page-body">{children}</div>
    </div>
  );
}

/** The current save beside the incoming one. */
function Comparison({ incoming }: { incoming: SaveContent }) {
  // Read again on each render and not kept in state, so the left column follows the save as it
  // stands when the table is drawn.
  const now = summarise(currentSave());
  const next = summarise(incoming.values);
  // Each row is label, current value, incoming value. The label doubles as the React key, so no
  // two rows may share one. The running save has no export time, hence the dash.
  const rows: [string, string, string][] = [
    [T.stage, now.stage, next.stage],
    [T.followers, now.followers, next.followers],
    [T.cash, now.cash, next.cash],
    [T.rebirths, now.rebirths, next.rebirths],
    [T.exportedAt, '—', formatSaveTime(incoming.exportedAt)],
  ];
  return (
    <table className="st-compare" data-testid="import-preview">
      <thead>
        <tr>
          <th scope="col" />
          <th scope="col">{T.current}</th>
          <th scope="col">{T.incoming}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, a, b]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{a}</td>
            <td>{b}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Pasted and file text both end up in the textarea and go through check, which fills either
 * checked or problem. The comparison and the confirm button exist only while checked is set, so
 * importSave gets nothing but content that checkSaveText accepted.
 */
function ImportPage({ close }: { close: () => void }) {
  // The textarea is uncontrolled: its text lives in the DOM and is read when a check starts, so
  // typing does not pass a long save through React state.
  const field = useRef<HTMLTextAreaElement>(null);
  const file = useRef<HTMLInputElement>(null);
  // Holds the parsed content, not the raw text. Confirming imports this object without reading the
  // field again.
  const [checked, setChecked] = useState<SaveContent | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs on every edit as well as before a check, so a shown comparison or refusal is dropped once
  // the player changes the text it was about.
  const forget = () => {
    setChecked(null);
    setProblem(null);
  };
  const check = async () => {
    forget();
    // The fallback covers an unmounted field; an absent field is then checked as empty text.
    const result = await checkSaveText(field.current?.value ?? '');
    if (result.ok) setChecked(result.save);
    else setProblem(`${problemText(result.problem)}${T.refusedTail}`);
  };
  // A chooser that yields no file gives undefined here, and the earlier result stays on show.
  const readFile = async (f: File | undefined) => {
    if (!f || !field.current) return;
    try {
      // Setting value from script fires no input event, so forget does not run from this line; the
      // check that follows clears the old result itself.
      field.current.value = await f.text();
      await check();
    } catch {
      // Reading the file can fail before check has run, and then the result of an earlier text
      // would still be showing.
      forget();
      setProblem(T.readFileFailed);
    }
  };
  const confirm = async () => {
    // Both conditions repeat what the button already shows, since a call can still arrive from a
    // render made before busy was set.
    if (!checked || busy) return;
    // Stays true after a successful import, so the button remains disabled until the game is
    // rebuilt; only the failure path sets it back.
    setBusy(true);
    try {
      // The game is rebuilt from the imported save; its first screen says so.
      await importSave(checked, T.imported);
    } catch {
      // Nothing was written: the snapshot before it could not be made.
      setBusy(false);
      // Removes the comparison together with its confirm button, so another attempt has to begin
      // with a new check.
      setChecked(null);
      setProblem(T.importFailed);
    }
  };

  return (
    <PageFrame title={T.importSave} close={close}>
      <div className="st-import" data-testid="import-page">
        <textarea
          ref={field}
          className="st-paste"
          placeholder={T.pasteHint}
          aria-label={T.pasteHint}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          rows={5}
          onInput={forget}
        />
        <input
          ref={file}
          type="file"
          accept=".txt,text/plain"
          hidden
          data-testid="import-file"
          onChange={(e) => fireAndForget(readFile(e.currentTarget.files?.[0]))}
        />
        <div className="st-row">
          <button type="button" className="st-button" onClick={() => file.current?.click()}>
            {T.chooseFile}
          </button>
          <button type="button" className="st-button st-button-accent" onClick={() => fireAndForget(check())}>
            {T.checkSave}
          </button>
        </div>
        {problem !== null && (
          <div className="st-problem" role="alert" data-testid="import-problem">
            {problem}
          </div>
        )}
        {checked && (
          <>
            <Comparison incoming={checked} />
            <div className="st-note">{T.importNote}</div>
            <button
              type="button"
              className="st-button st-button-primary"
              disabled={busy}
              onClick={() => fireAndForget(confirm())}
            >
              {T.confirmImport}
            </button>
          </>
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Answers through close: true for restore, false for cancel. The value becomes the result that
 * RestorePage awaits, and nothing is restored from within the dialog.
 */
function RestoreConfirm({ close, snapshot }: { close: (yes?: boolean) => void; snapshot: Snapshot }) {
  return (
    <AlertDialog
      title={T.restoreBackup}
      actions={
        <>
          <TextButton onClick={() => close(false)}>{T.cancel}</TextButton>
          <TextButton onClick={() => close(true)}>{T.restore}</TextButton>
        </>
      }
    >
      <div data-testid="restore-confirm">
        {formatSaveTime(snapshot.at)} · {snapshotReasonText(snapshot.reason)}
        {'\n'}
        {T.restoreConfirm}
      </div>
    </AlertDialog>
  );
}

function RestorePage({ close, nav }: { close: () => void; nav: Navigator }) {
  // React calls listSnapshots once, for the first render. The list then stays fixed while the page
  // is open, even if a restore attempt changes what is stored.
  const [snapshots] = useState(listSnapshots);
  const [problem, setProblem] = useState<string | null>(null);
  // A ref, because it changes at once: a second tap before the next render already sees it.
  // Nothing on screen depends on it, so no redraw is needed.
  const busy = useRef(false);

  const restore = async (s: Snapshot) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The lock is taken before the dialog opens, so two taps on snapshot buttons cannot stack
      // two confirmations.
      const yes = await nav.showDialog<boolean>((done) => <RestoreConfirm close={done} snapshot={s} />, {
        label: T.restoreBackup,
      });
      // Only a true answer goes on; false and a missing answer both leave the save alone. The
      // finally block still releases the lock.
      if (!yes) return;
      // A rejection becomes null, which leaves three outcomes: ok, a refusal carrying a problem,
      // or null. The first shows nothing here, the second gives the problem's text plus the tail,
      // the third the general failure text.
      const result = await restoreSnapshot(s, T.restored).catch(() => null);
      if (!result?.ok) {
        setProblem(result ? `${problemText(result.problem)}${T.refusedTail}` : T.importFailed);
      }
    } finally {
      // Runs after a cancel, a refusal and a failure alike; without it one cancelled dialog would
      // block every later restore on this page.
      busy.current = false;
    }
  };

  return (
    <PageFrame title={T.restoreBackup} close={close}>
      <div className="st-restore" data-testid="restore-page">
        {snapshots.length === 0 && <div className="st-note">{T.noSnapshots}</div>}
        {problem !== null && (
          <div className="st-problem" role="alert">
            {problem}
          </div>
        )}
        <ul className="st-snapshots">
          {snapshots.map((s) => (
            <li key={`${s.at}-${s.reason}`} className="st-snapshot" data-testid="snapshot">
              <div className="st-snapshot-text">
                <div className="st-snapshot-when">{formatSaveTime(s.at)}</div>
                <div className="st-note">
                  {snapshotReasonText(s.reason)} · {T.followers} {formatWan(s.followers)} · {T.cash}{' '}
                  {formatPrice(s.cash)}
                </div>
              </div>
              <button
                type="button"
                className="st-button st-button-small"
                onClick={() => fireAndForget(restore(s))}
              >
                {T.restore}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </PageFrame>
  );
}

/** The pages hold their own messages; a notice from the screen below would cover their buttons. */
export function showImportPage(nav: Navigator, snack?: SnackBarMessenger): void {
  snack?.removeCurrent();
  // The wrapper calls close without arguments, so the back button's click event is not passed on
  // to the navigator as a result.
  fireAndForget(nav.push((close) => <ImportPage close={() => close()} />, { label: T.importSave }));
}

/**
 * The page also receives nav, because it opens its confirmation dialog on top of itself.
 */
export function showRestorePage(nav: Navigator, snack?: SnackBarMessenger): void {
  snack?.removeCurrent();
  fireAndForget(
    nav.push((close) => <RestorePage close={() => close()} nav={nav} />, { label: T.restoreBackup }),
  );
}
