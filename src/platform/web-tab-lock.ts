/**
 * One writing tab per device. The saved game lives in one localStorage that
 * every tab of the origin shares, so two tabs playing at once would overwrite
 * each other's progress. The tab that holds the lock plays and saves; any
 * other shows a notice and may take the lock over.
 *
 * Web Locks where the browser has them; otherwise a BroadcastChannel
 * handshake between the tabs, in which tabs that start together agree on
 * one (the one that started first); with neither, the tab simply plays.
 *
 * Taking over is a handshake on the channel in both cases: the taking tab
 * asks the holder to let go, the holder writes its pending save, hands it
 * over and releases; only a holder that does not answer in time (a frozen
 * or hung page) has the lock taken from it, and then it writes nothing more.
 */
import { debugLog } from '../base/debug-log';

export type TabLockState = 'pending' | 'held' | 'elsewhere';

/** The whole save as raw text per key, handed from the tab that lets go to the one that takes over. */
export type SaveHandOver = Readonly<Record<string, string>>;

const LOCK_NAME = 'zuvora-save';
/** How long a new tab waits for a holder to answer on the channel before it plays. */
const CHANNEL_ANSWER_MS = 150;
/** How long a taking tab waits for the holder to let go before it takes the lock anyway. */
const TAKE_OVER_MS = 1000;
/** Set in this tab's session before an update reloads every tab: this one plays again after it. */
const CLAIM_KEY = 'zuvora-tab-claim';

type ChannelMessage =
  | { kind: 'hello' | 'held' | 'contender'; from: string }
  | { kind: 'take'; from: string; at: number }
  | { kind: 'released'; from: string; to: string; save?: SaveHandOver };

/** Ids order tabs by when they started, so the tie-break favours the tab opened first. */
function newTabId(): string {
  return String(Date.now()).padStart(15, '0') + '-' + Math.random().toString(36).slice(2);
}

export interface TabLockHooks {
  /** This tab has (again) become the writer, before the state says so; `save` is what the last holder handed over. */
  onGained(save?: SaveHandOver): void;
  /**
   * Another tab takes over. `handOver`: the player asked for it and this tab
   * may still write its pending save; it returns the whole save to hand
   * over. Without it the lock was taken by force and nothing more is written.
   */
  onLost(handOver: boolean): SaveHandOver | undefined;
}

export class TabLock {
  private state: TabLockState = 'pending';
  private readonly listeners = new Set<() => void>();
  private channel: BroadcastChannel | null = null;
  private readonly id = newTabId();
  /** Other tabs starting at the same time as this one. */
  private readonly contenders = new Set<string>();
  /** Lets go of a held Web Lock. */
  private releaseLock: (() => void) | null = null;
  private taking: Promise<TabLockState> | null = null;
  /** Resolves a take-over waiting for the holder's answer. */
  private awaitingRelease: ((save: SaveHandOver | undefined) => void) | null = null;

  constructor(private readonly hooks: TabLockHooks) {}

  /** How many times this tab has become the writer: a new model is built each time. */
  generation = 0;

  getState = (): TabLockState => this.state;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  private gain(save?: SaveHandOver): void {
    if (this.state === 'held') return;
    this.generation++;
    this.hooks.onGained(save);
    this.set('held');
  }

  private lose(handOver: boolean): SaveHandOver | undefined {
    if (this.state !== 'held') {
      this.set('elsewhere');
      return undefined;
    }
    const save = this.hooks.onLost(handOver);
    this.releaseLock?.();
    this.releaseLock = null;
    this.set('elsewhere');
    return save;
  }

  private set(next: TabLockState): void {
    if (next === this.state) return;
    this.state = next;
    debugLog('TabLock', next === 'held' ? 'This tab plays and saves.' : 'The game is open in another tab.');
    for (const cb of [...this.listeners]) cb();
  }

  private get locks(): LockManager | undefined {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks?.request ? locks : undefined;
  }

  /** Resolves once this tab knows whether it plays or another tab does. */
  async start(): Promise<TabLockState> {
    const claimed = takeClaim();
    if (typeof BroadcastChannel === 'function') this.openChannel();
    const locks = this.locks;
    if (locks) await this.requestLock(locks, { ifAvailable: true });
    else if (this.channel) await this.askAround();
    else this.gain();
    // An update the player applied in this tab reloaded every tab: this one plays on.
    if (this.state === 'elsewhere' && claimed) return this.takeOver();
    return this.state;
  }

  /** Before an update reloads the tabs: marks this one to play again after the reload. */
  claimAfterReload(): void {
    try {
      sessionStorage.setItem(CLAIM_KEY, '1');
    } catch {
      // Without session storage the first tab to start plays, as before.
    }
  }

  /** The player chose to play here: the holder hands over, or the lock is taken after a moment. */
  takeOver(): Promise<TabLockState> {
    // A second tap while the holder is asked changes nothing.
    return (this.taking ??= this.takeOverNow().finally(() => (this.taking = null)));
  }

  private async takeOverNow(): Promise<TabLockState> {
    if (this.state === 'held') return this.state;
    const locks = this.locks;
    const save = await this.askToLetGo();
    if (locks) await this.requestLock(locks, { steal: true }, save);
    else this.gain(save);
    return this.state;
  }

  private askToLetGo(): Promise<SaveHandOver | undefined> {
    const channel = this.channel;
    if (!channel) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.awaitingRelease = null;
        debugLog('TabLock', 'The other tab did not answer; taking the game over.');
        resolve(undefined);
      }, TAKE_OVER_MS);
      this.awaitingRelease = (save) => {
        clearTimeout(timer);
        this.awaitingRelease = null;
        resolve(save);
      };
      channel.postMessage({ kind: 'take', from: this.id, at: Date.now() } satisfies ChannelMessage);
    });
  }

  private requestLock(locks: LockManager, options: LockOptions, save?: SaveHandOver): Promise<void> {
    return new Promise((resolve) => {
      const hold = (lock: Lock | null): Promise<void> => {
        if (!lock) {
          this.set('elsewhere');
          resolve();
          return Promise.resolve();
        }
        const released = new Promise<void>((r) => (this.releaseLock = r));
        this.gain(save);
        resolve();
        // Held until the page goes, the tab lets go, or another tab steals it.
        return released;
      };
      locks.request(LOCK_NAME, options, hold).catch((e: unknown) => {
        // A stolen lock rejects its request with an AbortError: a forced take-over.
        debugLog('TabLock', 'Lock taken over: ' + String(e));
        this.releaseLock = null;
        this.lose(false);
        resolve();
      });
    });
  }

  private post(msg: ChannelMessage): void {
    this.channel?.postMessage(msg);
  }

  private openChannel(): void {
    const channel = new BroadcastChannel(LOCK_NAME);
    this.channel = channel;
    channel.onmessage = (ev: MessageEvent<ChannelMessage>) => {
      const msg = ev.data;
      if (!msg || msg.from === this.id) return;
      switch (msg.kind) {
        case 'hello':
          if (this.state === 'held') this.post({ kind: 'held', from: this.id });
          else if (this.state === 'pending') {
            this.contenders.add(msg.from);
            this.post({ kind: 'contender', from: this.id });
          }
          break;
        case 'contender':
          if (this.state === 'pending') this.contenders.add(msg.from);
          break;
        case 'held':
          if (this.state === 'pending' && !this.locks) this.set('elsewhere');
          break;
        case 'take': {
          if (this.state !== 'held') break;
          // A request older than the taker waits has been settled by force:
          // the other tab plays already, so nothing more is written here.
          const polite = Date.now() - msg.at < TAKE_OVER_MS;
          const save = this.lose(polite);
          if (polite) this.post({ kind: 'released', from: this.id, to: msg.from, save });
          break;
        }
        case 'released':
          if (msg.to === this.id) this.awaitingRelease?.(msg.save);
          break;
      }
    };
  }

  /** Without Web Locks: asks whether a tab plays; tabs starting together let the first-started one play. */
  private askAround(): Promise<void> {
    this.post({ kind: 'hello', from: this.id });
    return new Promise((resolve) => {
      setTimeout(() => {
        if (this.state === 'pending') {
          if ([...this.contenders].some((other) => other < this.id)) this.set('elsewhere');
          else this.gain();
        }
        resolve();
      }, CHANNEL_ANSWER_MS);
    });
  }
}

function takeClaim(): boolean {
  try {
    const claimed = sessionStorage.getItem(CLAIM_KEY) !== null;
    sessionStorage.removeItem(CLAIM_KEY);
    return claimed;
  } catch {
    return false;
  }
}
