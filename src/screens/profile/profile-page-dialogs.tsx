// The profile page's two dialogs: redeeming a friend's code and paid
// cosmetic surgery. Each takes its route's close function; `isOpen` tells
// whether the dialog is still on screen when a late result arrives.
import { useRef, useState } from 'react';
import { formatPrice, type GameView } from '../../game';
import { AlertDialog, TextButton } from '../../ui/dialog';
import { KEYBOARD_SNACK_ROOM, useKeyboardInset } from '../../ui/use-keyboard-inset';
import { SurgeryChoices, type SurgeryChoice } from '../common/surgery-choices';
import type { SnackBarMessenger } from '../../ui/overlay-host';
import {
  investResult,
  ProfileColors,
  ProfileTexts,
  SnackColors,
  surgeryCostLine,
} from './profile-page-logic';

const SNACK_MS = 4000;

export function InvestDialog({
  close,
  snack,
  game,
}: {
  close: () => void;
  snack: SnackBarMessenger;
  game: GameView;
}) {
  // The dialog's own text controller. Uncontrolled on purpose: a pasted
  // text of any length sits in the native field and is read once, on Invest,
  // instead of being copied through a re-render at every keystroke.
  const field = useRef<HTMLInputElement>(null);
  // A keyboard laid over the page would hide the buttons of a centred
  // dialog: move the dialog up to the middle of what is left visible above
  // the keyboard and the snack bar that answers Invest.
  const keyboardInset = useKeyboardInset();

  const invest = () => {
    const code = (field.current?.value ?? '').trim();
    const result = investResult(game.redeemCode(code));
    if (result.success) close();
    snack.removeCurrent();
    snack.show(
      result.text,
      result.success
        ? { backgroundColor: SnackColors.cyan, textColor: '#000', duration: SNACK_MS }
        : { duration: SNACK_MS },
    );
  };

  return (
    <AlertDialog
      style={
        keyboardInset > 0
          ? { transform: `translateY(${-(keyboardInset + KEYBOARD_SNACK_ROOM) / 2}px)` }
          : undefined
      }
      title={<div className="pp-dialog-title">{ProfileTexts.investTitle}</div>}
      actions={
        <>
          <TextButton onClick={close}>{ProfileTexts.cancel}</TextButton>
          <TextButton onClick={invest}>{ProfileTexts.invest}</TextButton>
        </>
      }
    >
      <form
        className="pp-invest"
        data-testid="invest-dialog"
        onSubmit={(e) => {
          e.preventDefault();
          invest();
        }}
      >
        <input
          ref={field}
          type="text"
          className="pp-invest-input"
          placeholder={ProfileTexts.investHint}
          aria-label={ProfileTexts.investTitle}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          data-testid="invest-input"
        />
      </form>
    </AlertDialog>
  );
}

const SURGERY_CHOICES: readonly SurgeryChoice[] = [
  { label: '男性人设', gender: 'Male' },
  { label: '女性人设', gender: 'Female' },
  { label: '赛博盲盒', gender: undefined },
];

export function ProfileSurgeryDialog({
  close,
  isOpen,
  snack,
  game,
}: {
  close: () => void;
  isOpen: () => boolean;
  snack: SnackBarMessenger;
  game: GameView;
}) {
  // The prices of the moment the dialog was built, not of later changes.
  const [costLine] = useState(() => surgeryCostLine(formatPrice(game.surgeryCost), game.surgeryFollowerCost));
  const busy = useRef(false);

  return (
    <AlertDialog title={<div className="pp-dialog-title">{ProfileTexts.surgeryTitle}</div>}>
      <div className="pp-surgery" data-testid="surgery-dialog">
        <div className="pp-surgery-cost">{costLine}</div>
        <div className="pp-surgery-prompt">{ProfileTexts.surgeryPrompt}</div>
        <SurgeryChoices
          choices={SURGERY_CHOICES}
          game={game}
          busy={busy}
          isOpen={isOpen}
          close={close}
          snack={snack}
          replaceShown
          className="pp-surgery-button"
          style={{ borderColor: ProfileColors.cyan, color: ProfileColors.cyan }}
        />
      </div>
    </AlertDialog>
  );
}
