/** Plays a platform cue without waiting for it; a failure is not the player's problem. */
export function cue(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}
