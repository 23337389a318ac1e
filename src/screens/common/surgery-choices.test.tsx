// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameView, SurgeryResult } from '../../game';
import type { SnackBarMessenger } from '../../ui/overlay-host';
import { SURGERY_SNACK_COLORS, SurgeryChoices } from './surgery-choices';

/**
 * An empty async act lets the promise callbacks queued by a tap run, with their React updates,
 * before the assertions.
 */
const flush = () => act(async () => {});

/** The choices over a model whose surgery answers with `result`; records the snack bars and closes. */
function mount(result: () => Promise<SurgeryResult>, open = true) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const shown: [string, string | undefined][] = [];
  // One log shared by the game, the dialog and the snack bar, so a test can check the order across
  // them.
  const calls: string[] = [];
  const snack = {
    show: (content: unknown, options?: { backgroundColor?: string }) => {
      shown.push([String(content), options?.backgroundColor]);
      return { close: () => {} };
    },
    removeCurrent: () => calls.push('removeCurrent'),
  } as unknown as SnackBarMessenger;
  const game = {
    plasticSurgery: () => {
      calls.push('surgery');
      return result();
    },
  } as unknown as GameView;
  // Rendered once, so repeated taps share the one `busy` object; a fresh one per render could let
  // a second surgery through.
  act(() =>
    root.render(
      <SurgeryChoices
        choices={[{ label: 'blind box', gender: undefined }]}
        game={game}
        busy={{ current: false }}
        isOpen={() => open}
        close={() => calls.push('close')}
        snack={snack}
        className="c"
      />,
    ),
  );
  const tap = () => act(() => host.querySelector('button')!.click());
  return { shown, calls, tap, unmount: () => act(() => root.unmount()) };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SurgeryChoices', () => {
  it.each([
    // the colour follows the model's answer, whatever words its text holds
    [{ ok: false, text: 'refused' }, SURGERY_SNACK_COLORS.refused],
    [{ ok: true, text: '资金不足 in a success text' }, SURGERY_SNACK_COLORS.done],
  ])('shows %j on its own colour after closing the dialog', async (result, colour) => {
    const m = mount(() => Promise.resolve(result));
    m.tap();
    await flush();
    // No 'removeCurrent' here: `replaceShown` is left at its default of false, so a notice already
    // showing stays.
    expect(m.calls).toEqual(['surgery', 'close']);
    expect(m.shown).toEqual([[result.text, colour]]);
    m.unmount();
  });

  it('runs one surgery at a time, and a result arriving after the dialog is gone shows nothing', async () => {
    // Assigned only when the first tap starts the surgery, since the promise's executor runs at
    // once; calling it before a tap would throw.
    let answer!: (r: SurgeryResult) => void;
    const m = mount(() => new Promise((r) => (answer = r)), false);
    m.tap();
    // The first surgery is still unanswered, so this tap finds `busy.current` true and gets null
    // without reaching the model.
    m.tap();
    answer({ ok: true, text: 'done' });
    await flush();
    // A single 'surgery' shows the second tap was dropped; 'close' is missing because `isOpen`
    // returned false, which ends the handler before it closes or shows anything.
    expect([m.calls, m.shown]).toEqual([['surgery'], []]);
    m.unmount();
  });
});
