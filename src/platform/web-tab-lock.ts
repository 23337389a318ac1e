/**
 * One writing tab per device. The saved game lives in one localStorage that
 * every tab of the origin shares, so two tabs playing at once would overwrite
 * each other's progress. The tab that holds the lock plays and saves; any
 * other shows a notice and may take the lock over.
 *
 * Web Locks where the browser has them (a stolen lock is reported to its
 * holder at once); otherwise a BroadcastChannel handshake between the tabs;
 * with neither, the tab simply plays.
 */
import { debugLog } from '../services/debug-log';

export type TabLockState = 'pending' | 'held' | 'elsewhere';

const LOCK_NAME = 'zuvora-save';
/** How long a new tab waits for a holder to answer on the channel before it plays. */
const CHANNEL_ANSWER_MS = 150;

type ChannelMessage = { kind: 'hello' | 'held' | 'take'; from: string };

export class TabLock {
  private state: TabLockState = 'pending';
  private readonly listeners = new Set<() => void>();
  private channel: BroadcastChannel | null = null;
  private readonly id = Math.random().toString(36).slice(2);

  constructor(
    /** Called when this tab has (again) become the writer, before the state says so. */
    private readonly onGained: () => void,
    /** Called the moment another tab took over. */
    private readonly onLost: () => void,
  ) {}

  /** How many times this tab has become the writer: a new model is built each time. */
  generation = 0;

  getState = (): TabLockState => this.state;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  private set(next: TabLockState): void {
    if (next === this.state) return;
    if (next === 'held') {
      this.generation++;
      this.onGained();
    } else if (next === 'elsewhere' && this.state === 'held') {
      this.onLost();
    }
    this.state = next;
    debugLog('TabLock', next === 'held' ? 'This tab plays and saves.' : 'The game is open in another tab.');
    for (const cb of [...this.listeners]) cb();
  }

  /** Resolves once this tab knows whether it plays or another tab does. */
  start(): Promise<TabLockState> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks?.request) return this.startWithLocks(locks, false);
    if (typeof BroadcastChannel === 'function') return this.startWithChannel();
    this.set('held');
    return Promise.resolve(this.state);
  }

  /** The player chose to play here: take the lock from whichever tab holds it. */
  takeOver(): Promise<TabLockState> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks?.request) return this.startWithLocks(locks, true);
    this.channel?.postMessage({ kind: 'take', from: this.id } satisfies ChannelMessage);
    this.set('held');
    return Promise.resolve(this.state);
  }

  private startWithLocks(locks: LockManager, steal: boolean): Promise<TabLockState> {
    return new Promise((resolve) => {
      const hold = (lock: Lock | null): Promise<void> => {
        if (!lock) {
          this.set('elsewhere');
          resolve(this.state);
          return Promise.resolve();
        }
        this.set('held');
        resolve(this.state);
        // Held until the page goes away or another tab steals it.
        return new Promise<void>(() => undefined);
      };
      const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
      locks.request(LOCK_NAME, options, hold).catch((e: unknown) => {
        // A stolen lock rejects its request with an AbortError.
        debugLog('TabLock', 'Lock taken over: ' + String(e));
        this.set('elsewhere');
        resolve(this.state);
      });
    });
  }

  private startWithChannel(): Promise<TabLockState> {
    const channel = new BroadcastChannel(LOCK_NAME);
    this.channel = channel;
    channel.onmessage = (ev: MessageEvent<ChannelMessage>) => {
      const msg = ev.data;
      if (!msg || msg.from === this.id) return;
      if (msg.kind === 'hello' && this.state === 'held') {
        channel.postMessage({ kind: 'held', from: this.id } satisfies ChannelMessage);
      } else if (msg.kind === 'held' && this.state === 'pending') {
        this.set('elsewhere');
      } else if (msg.kind === 'take' && this.state === 'held') {
        this.set('elsewhere');
      }
    };
    channel.postMessage({ kind: 'hello', from: this.id } satisfies ChannelMessage);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (this.state === 'pending') this.set('held');
        resolve(this.state);
      }, CHANNEL_ANSWER_MS);
    });
  }
}
