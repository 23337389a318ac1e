// The player's comfort switches: sound, vibration and calmer flashing. Kept
// beside the saved game in the store, never part of it (a save moved to
// another phone keeps that phone's own comfort settings).
import type { PreferenceStore } from './platform-ports';

export const SETTINGS_KEY = 'settings';

export interface ComfortSettings {
  readonly sound: boolean;
  readonly vibration: boolean;
  /** Nothing on screen flashes more than three times a second. */
  readonly reduceFlashing: boolean;
}

/** The switches the player has set, as stored; a damaged value counts as none set. */
function storedSwitches(store: PreferenceStore): Partial<Record<keyof ComfortSettings, unknown>> {
  try {
    const o: unknown = JSON.parse(store.getString(SETTINGS_KEY) ?? '{}');
    return typeof o === 'object' && o !== null ? o : {};
  } catch {
    return {};
  }
}

/**
 * The switches as the player last set them. A switch never touched follows
 * its default: sound and vibration on, calmer flashing when the phone asks
 * for reduced motion.
 */
export class ComfortSettingsStore {
  private store: PreferenceStore | null = null;
  private current: ComfortSettings = { sound: true, vibration: true, reduceFlashing: false };
  private readonly listeners = new Set<() => void>();

  /** Reads the stored switches; `phoneReducesMotion` gives the default of calmer flashing. */
  open(store: PreferenceStore, phoneReducesMotion: boolean): void {
    this.store = store;
    const saved = storedSwitches(store);
    const pick = (v: unknown, def: boolean) => (typeof v === 'boolean' ? v : def);
    this.current = {
      sound: pick(saved.sound, true),
      vibration: pick(saved.vibration, true),
      reduceFlashing: pick(saved.reduceFlashing, phoneReducesMotion),
    };
    this.emit();
  }

  get = (): ComfortSettings => this.current;

  /** Changes switches and stores them; only switches the player has set are kept. */
  set(change: Partial<ComfortSettings>): void {
    this.current = { ...this.current, ...change };
    const s = this.store;
    if (s) void s.setString(SETTINGS_KEY, JSON.stringify({ ...storedSwitches(s), ...change })).catch(() => 0);
    this.emit();
  }

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const comfortSettings = new ComfortSettingsStore();
