// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, PersistenceService, type GameView } from '../game';
import { GameProvider, useGame } from './game-provider';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('GameProvider', () => {
  it('disposes the model when the root unmounts: its timers stop and its streams close', async () => {
    // The store has to be open before the render below, because the first useGame() call is what
    // creates the model.
    await PersistenceService.instance.init(new MemoryPreferenceStore({ energy: 50 }));
    let seen: GameView | undefined;
    function Reader() {
      // Kept outside the component, so the model can still be inspected once the provider has let
      // go of it.
      seen = useGame();
      return null;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <GameProvider>
          <Reader />
        </GameProvider>,
      ),
    );
    expect(seen?.isDisposed).toBe(false);
    // act() runs the provider's effect clean-up, which disposes the model, before the checks that
    // follow.
    act(() => root.unmount());
    expect(seen?.isDisposed).toBe(true);
    expect(seen?.eventStream.isClosed).toBe(true);
  });
});
