// The choices of a surgery dialog, the part the feed's surgery centre and the
// profile's surgery dialog share: one surgery at a time (a second tap before
// the first completes would charge twice), a late result dropped once the
// dialog is gone, and the model's text on a snack bar, red when it refused.
import type { CSSProperties, RefObject } from 'react';
import type { GameView, SurgeryResult } from '../../game';
import type { SnackBarMessenger } from '../../ui/overlay-host';
import { fireAndForget } from '../../base/fire-and-forget';

export const SURGERY_SNACK_COLORS = { done: '#4caf50', refused: '#f44336' } as const;
const SNACK_MS = 4000;

export interface SurgeryChoice {
  readonly label: string;
  /** The look asked for; none is the blind box. */
  readonly gender: string | undefined;
}

/**
 * Runs one surgery unless one is running: null when this tap did nothing, a
 * refusal without text when the operation failed.
 */
export async function surgeryOnce(
  busy: { current: boolean },
  game: GameView,
  gender: string | undefined,
): Promise<SurgeryResult | null> {
  if (busy.current) return null;
  busy.current = true;
  try {
    return await game.plasticSurgery(gender);
  } catch {
    return { ok: false, text: '' };
  } finally {
    busy.current = false;
  }
}

export function SurgeryChoices({
  choices,
  game,
  busy,
  isOpen,
  close,
  snack,
  replaceShown = false,
  className,
  style,
}: {
  choices: readonly SurgeryChoice[];
  game: GameView;
  /** Held while a surgery runs; the dialog may read it too (the feed's advert waits for it). */
  busy: RefObject<boolean>;
  /** Whether the dialog is still on screen when the result arrives. */
  isOpen: () => boolean;
  close: () => void;
  snack: SnackBarMessenger;
  /** Takes down a notice still showing before the result's. */
  replaceShown?: boolean;
  className: string;
  style?: CSSProperties;
}) {
  const choose = async (gender: string | undefined) => {
    const result = await surgeryOnce(busy, game, gender);
    if (result === null || !isOpen()) return;
    close();
    if (replaceShown) snack.removeCurrent();
    if (result.text)
      snack.show(result.text, {
        backgroundColor: result.ok ? SURGERY_SNACK_COLORS.done : SURGERY_SNACK_COLORS.refused,
        duration: SNACK_MS,
      });
  };
  return (
    <>
      {choices.map((c) => (
        <button
          key={c.label}
          type="button"
          className={className}
          style={style}
          onClick={() => fireAndForget(choose(c.gender))}
        >
          {c.label}
        </button>
      ))}
    </>
  );
}
