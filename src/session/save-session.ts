// What the backup, import and the saving-failed notice share with start-up:
// the opened store, a way to start the game afresh from what it holds, and
// whether a write has failed in this session. Kept small: it is part of the
// first load, the backup itself loads when first needed.
import type { PreferenceStore } from '../services/platform-ports';
import { BACKUP_KEY } from '../services/saved-keys';

type Listener = () => void;

class Signal {
  private readonly listeners = new Set<Listener>();
  subscribe = (cb: Listener): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
  protected emit(): void {
    for (const cb of [...this.listeners]) cb();
  }
}

class SaveSession extends Signal {
  private opened: { store: PreferenceStore; flush: () => boolean } | null = null;
  private gen = 0;
  private failed = false;
  /** Told by the game's first screen after the save was replaced ("存档已导入"). */
  noticeAfterReplace: string | null = null;
  /** The saving-failed notice was dismissed: it does not come back in this session. */
  failureNoticeSeen = false;

  /**
   * Start-up hands over the store the game saves to, and how to write what
   * is pending now; that says whether storage holds the session's save.
   */
  open(store: PreferenceStore, flush: () => boolean = () => true): void {
    this.opened = { store, flush };
  }

  get store(): PreferenceStore {
    if (!this.opened) throw new Error('the saved game is not open');
    return this.opened.store;
  }

  /** Writes pending changes to storage now; false when storage refused them (they stay pending). */
  flush(): boolean {
    return this.opened?.flush() ?? false;
  }

  /**
   * Whether any snapshot is kept, without loading the backup's code (the
   * welcome screen offers them). A damaged backup counts as none.
   */
  hasSnapshots(): boolean {
    try {
      const o = JSON.parse(this.opened?.store.getString(BACKUP_KEY) ?? '{}') as { snapshots?: unknown };
      return Array.isArray(o.snapshots) && o.snapshots.length > 0;
    } catch {
      return false;
    }
  }

  /** Bumped when the store holds another save: the game is rebuilt from it. */
  generation = (): number => this.gen;

  /** The store now holds another save (an import, a restore): rebuild the game from it. */
  replaced(): void {
    this.gen++;
    this.emit();
  }

  /** Whether storage refuses the session's save now. */
  hasFailed = (): boolean => this.failed;

  /**
   * Storage refuses the save (full or denied), or takes it again: the player
   * is told while it refuses, and not once it has taken a later batch (an
   * import storage refused and undid, say, leaves nothing unsaved).
   */
  writeFailing(failing: boolean): void {
    if (this.failed === failing) return;
    this.failed = failing;
    this.emit();
  }
}

export const saveSession = new SaveSession();
