// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { DialogOptions, RouteBuilder } from '../../ui/navigation';
import type { Navigator } from '../../ui/overlay-host';
import { showBankruptDialog } from './main-screen-dialogs';

/** A navigator that renders the one dialog it is asked for into the document. */
function fakeNavigator() {
  // One record per dialog asked for, each with its own `close` spy, so a test can tell which
  // dialog was closed.
  const opened: { options: DialogOptions | undefined; close: ReturnType<typeof vi.fn> }[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const nav = {
    // Renders inside `act`, so the dialog is in the document when the call returns. The promise
    // never settles, and `close` is only a spy, so the dialog stays rendered after it is called.
    showDialog: (builder: RouteBuilder, options?: DialogOptions) => {
      const close = vi.fn();
      opened.push({ options, close });
      act(() => root.render(builder(close) as ReactNode));
      return new Promise(() => {});
    },
  } as unknown as Navigator;
  const button = () => host.querySelector('button')!;
  return { nav, opened, host, button, unmount: () => act(() => root.unmount()) };
}

describe('the bankrupt dialog', () => {
  let cleanup: (() => void) | undefined;
  // The root is unmounted before the body is emptied, while its host is still attached.
  afterEach(() => {
    cleanup?.();
    document.body.innerHTML = '';
  });

  // The last column is the expected number of calls for both `close` and `after`.
  it.each([
    ['still mounted: closes, then announces the trope', true, 1],
    ['gone by then: touches neither dialog', false, 0],
  ])('when the rebirth completes with the screen %s', async (_name, mounted, calls) => {
    const f = fakeNavigator();
    cleanup = f.unmount;
    // Set only when `rebirth` is called, so the button must be pressed before `finish` can be
    // used.
    let finish!: () => void;
    const rebirth = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const after = vi.fn();
    showBankruptDialog(f.nav, 'reason text', rebirth, () => mounted, after);

    expect(f.opened[0].options).toMatchObject({ barrierDismissible: false, popByBack: false });
    expect(f.host.textContent).toContain('🚨 命运的终局');
    expect(f.host.textContent).toContain('reason text');
    // A double tap starts one rebirth.
    act(() => f.button().click());
    act(() => f.button().click());
    expect(rebirth).toHaveBeenCalledTimes(1);
    // The rebirth is still pending here, and the dialog must stay open until it is done.
    expect(f.opened[0].close).not.toHaveBeenCalled();

    // The async `act` lets the `then` callback behind the rebirth run before the checks below.
    await act(async () => finish());
    expect(f.opened[0].close).toHaveBeenCalledTimes(calls);
    expect(after).toHaveBeenCalledTimes(calls);
  });
});
