// The end of a life and the start of the next: the bankrupt dialog, whose
// only button starts the rebirth, and the dialog that announces the trope.
import { useRef } from 'react';
import type { RebirthTrope } from '../../game';
import type { Navigator } from '../../ui/overlay-host';
import { tropeLines, type TropeLineColour } from './main-screen-logic';
import { fireAndForget } from '../../base/fire-and-forget';

const LINE_COLOURS: Record<TropeLineColour, string> = {
  green: '#4caf50',
  red: '#f44336',
  yellow: '#ffeb3b',
};

function BankruptDialog({ reason, onAccept }: { reason: string; onAccept: () => void }) {
  // One bankruptcy is one rebirth: a second press while it is stored does nothing.
  const pressed = useRef(false);
  return (
    <div className="ms-dialog" data-testid="bankrupt-dialog">
      <div className="ms-dialog-title ms-bankrupt-title">🚨 命运的终局</div>
      <div className="ms-dialog-content">{reason}</div>
      <button
        type="button"
        className="ms-bankrupt-button"
        onClick={() => {
          if (pressed.current) return;
          pressed.current = true;
          onAccept();
        }}
      >
        接受审批 (重启人生)
      </button>
    </div>
  );
}

function TropeDialog({ trope, close }: { trope: RebirthTrope; close: () => void }) {
  return (
    <div className="ms-dialog" data-testid="trope-dialog" data-trope={trope.id}>
      <div className="ms-dialog-title">命运的齿轮开始转动...</div>
      <div className="ms-trope">
        <div className="ms-trope-emoji">{trope.emoji}</div>
        <div className="ms-trope-name">{'【' + trope.name + '】'}</div>
        <div className="ms-trope-desc">{trope.description}</div>
        {tropeLines(trope).map((line) => (
          <div key={line.text} className="ms-trope-line" style={{ color: LINE_COLOURS[line.colour] }}>
            {line.text}
          </div>
        ))}
      </div>
      <button type="button" className="ms-trope-button" onClick={close}>
        接受命运
      </button>
    </div>
  );
}

export function showTropeDialog(nav: Navigator, trope: RebirthTrope): void {
  fireAndForget(
    nav.showDialog((close) => <TropeDialog trope={trope} close={() => close()} />, {
      barrierDismissible: false,
      label: '命运的齿轮开始转动...',
    }),
  );
}

/**
 * Opens the bankrupt dialog. Its button runs `rebirth`; when that is done, and
 * only while the screen is still there, the dialog closes and `after` runs.
 */
export function showBankruptDialog(
  nav: Navigator,
  reason: string,
  rebirth: () => Promise<void>,
  stillMounted: () => boolean,
  after: () => void,
): void {
  fireAndForget(
    nav.showDialog(
      (close) => (
        <BankruptDialog
          reason={reason}
          onAccept={() => {
            fireAndForget(
              rebirth().then(() => {
                if (!stillMounted()) return;
                close();
                after();
              }),
            );
          }}
        />
      ),
      // Nothing but the button ends a bankruptcy: neither a tap outside nor the back gesture.
      { barrierDismissible: false, popByBack: false, label: '命运的终局' },
    ),
  );
}
