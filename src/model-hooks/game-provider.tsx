import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { GameState, type GameStateOptions, type GameView, viewOf } from '../game';
import { useShownSubscribe } from '../ui/page-shown';

/** Lazily creates the one GameState of the run and disposes it when the root unmounts. */
class GameHolder {
  private model: GameState | undefined;
  private version = 0;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly options: () => GameStateOptions) {}

  get created(): boolean {
    return this.model !== undefined;
  }

  get(): GameState {
    if (!this.model || this.model.isDisposed) {
      this.model = new GameState(this.options());
      this.model.addListener(this.onChange);
      onGameCreated?.(this.model);
    }
    return this.model;
  }

  private readonly onChange = (): void => {
    this.version++;
    for (const s of [...this.subscribers]) s();
  };

  subscribe = (cb: () => void): (() => void) => {
    this.subscribers.add(cb);
    return () => this.subscribers.delete(cb);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    this.model?.removeListener(this.onChange);
    this.model?.dispose();
    this.model = undefined;
  }
}

/** A hook for test builds and tools that want to see the model once it exists. */
let onGameCreated: ((game: GameState) => void) | undefined;
export function setOnGameCreated(cb: ((game: GameState) => void) | undefined): void {
  onGameCreated = cb;
}

const GameContext = createContext<GameHolder | null>(null);

export function GameProvider({
  children,
  options,
}: {
  children: ReactNode;
  options?: () => GameStateOptions;
}) {
  const holder = useRef<GameHolder | null>(null);
  holder.current ??= new GameHolder(options ?? (() => ({})));
  useEffect(() => {
    const h = holder.current;
    return () => h?.dispose();
  }, []);
  return <GameContext.Provider value={holder.current}>{children}</GameContext.Provider>;
}

function useHolder(): GameHolder {
  const h = useContext(GameContext);
  if (!h) throw new Error('useGame() outside <GameProvider>');
  return h;
}

/** "read": the one model, without subscribing to its changes. */
export function useGame(): GameView {
  return viewOf(useHolder().get());
}

/** "read" later: a getter that creates the model only when first called (not at render). */
export function useGameGetter(): () => GameView {
  const h = useHolder();
  return useCallback(() => viewOf(h.get()), [h]);
}

/**
 * The model itself, assignable: for the gallery's sample players only. Screens
 * and widgets read the model through the hooks above.
 */
export function useGameModel(): GameState {
  return useHolder().get();
}

/**
 * "watch": the one model, re-rendering on every notifyListeners(); in a tab
 * page that is not shown, only once it is shown again.
 */
export function useGameWatch(): GameView {
  const h = useHolder();
  const game = h.get();
  useSyncExternalStore(useShownSubscribe(h.subscribe), h.getVersion, h.getVersion);
  return viewOf(game);
}
