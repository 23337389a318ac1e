export type Unsubscribe = () => void;

/** The listening end of a channel: what screens get. */
export interface Listenable<T> {
  readonly isClosed: boolean;
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A small typed broadcast channel. Delivery is asynchronous: listeners hear a
 * value after the emitting operation has returned (on a microtask), and a
 * value emitted while nobody listens is lost. `close()` ends the channel.
 */
export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this.closed || this.listeners.size === 0) return;
    // Listeners present now receive it; one added before delivery does not.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (this.closed || !this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The change-notifier part of the model: synchronous listeners called by notifyListeners(). */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private notifierDisposed = false;

  addListener(listener: () => void): void {
    if (!this.notifierDisposed) this.changeListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.changeListeners.delete(listener);
  }

  get hasChangeListeners(): boolean {
    return this.changeListeners.size > 0;
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    for (const l of [...this.changeListeners]) l();
  }

  protected disposeNotifier(): void {
    this.notifierDisposed = true;
    this.changeListeners.clear();
  }
}
