import type { ReactNode } from 'react';

/** One short notice at the bottom of the screen. */
export interface SnackBarOptions {
  /** Background colour (default the light inverse surface). */
  backgroundColor?: string;
  /** Text colour; by default black or white, whichever reads on the background. */
  textColor?: string;
  /** Milliseconds on screen (default 4000). */
  duration?: number;
  /** Floating: inset from the edges with rounded corners, instead of a full-width bar. */
  floating?: boolean;
  /** An optional action button at the end of the bar. */
  action?: { label: string; onPress: () => void };
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SnackBarOptions;
  readonly phase: 'shown' | 'hiding';
}

export const SNACK_BAR_DEFAULT_DURATION = 4000;
const HIDE_MS = 250;

/**
 * Holds the one snack bar on screen. Showing a new one removes the current one
 * at once; each hides itself after its duration.
 */
export class SnackBarStore {
  private nextId = 1;
  private current: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getCurrent = (): SnackBarEntry | null => this.current;

  private set(entry: SnackBarEntry | null): void {
    this.current = entry;
    for (const cb of [...this.listeners]) cb();
  }

  show(content: ReactNode, options: SnackBarOptions = {}): { close: () => void } {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.set({ id, content, options, phase: 'shown' });
    const duration = Math.max(0, options.duration ?? SNACK_BAR_DEFAULT_DURATION);
    this.timer = setTimeout(() => this.hide(id), duration);
    return { close: () => this.hide(id) };
  }

  /** Animates the current snack bar out (or only the given one, if still shown). */
  hideCurrent(): void {
    if (this.current) this.hide(this.current.id);
  }

  /** Removes the current snack bar at once, without an exit animation. */
  removeCurrent(): void {
    clearTimeout(this.timer);
    if (this.current) this.set(null);
  }

  private hide(id: number): void {
    const cur = this.current;
    if (!cur || cur.id !== id || cur.phase === 'hiding') return;
    clearTimeout(this.timer);
    this.set({ ...cur, phase: 'hiding' });
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.set(null);
    }, HIDE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
