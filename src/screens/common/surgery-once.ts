import type { GameView } from '../../game';

/**
 * One surgery at a time: a second tap before the first completes would charge
 * twice. Resolves to the model's result text ('' when it failed), or null
 * when one was already running and this tap did nothing.
 */
export async function surgeryOnce(
  busy: { current: boolean },
  game: GameView,
  gender: string | undefined,
): Promise<string | null> {
  if (busy.current) return null;
  busy.current = true;
  try {
    return await game.plasticSurgery(gender);
  } catch {
    return '';
  } finally {
    busy.current = false;
  }
}
