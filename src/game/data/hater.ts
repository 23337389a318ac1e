/** One attacking hater of a battle; immutable once made. */
export interface Hater {
  /** Current time in microseconds, "_", and a random integer 0..9999. */
  readonly id: string;
  /** The insult shown in the bubble. */
  readonly text: string;
  /** Milliseconds since the epoch when the record was made. */
  readonly spawnedAt: number;
  /** How long it may stay on screen before it counts as missed. */
  readonly lifetimeMs: number;
}
