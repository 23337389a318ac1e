/*
 * Draws the entry the store currently holds and redraws whenever the store reports a change.
 * Timing and phases belong to the store: this view only exposes the phase as a data attribute and
 * asks the store to hide the bar after its action has run.
 */
import { useSyncExternalStore } from 'react';
import type { SnackBarStore } from './snack-bar';
import { luminance } from './theme';

/** The snack bar on screen: the current message, in its floating or docked form. */
export function SnackBarView({ store }: { store: SnackBarStore }) {
  // Both store members are arrow-function fields, so they work unbound; `getCurrent` returns the
  // same object until a change, as React requires of a snapshot.
  const cur = useSyncExternalStore(store.subscribe, store.getCurrent, store.getCurrent);
  if (!cur) return null;
  const bg = cur.options.backgroundColor ?? '#e6e1e5';
  const fg = cur.options.textColor ?? (bg.startsWith('#') && luminance(bg) < 0.4 ? '#fff' : '#000');
  return (
    <div className="zv-snack-layer" aria-live="polite">
      <div
        key={cur.id}
        className="zv-snack"
        data-floating={cur.options.floating ? '' : undefined}
        data-phase={cur.phase}
        data-testid="snack-bar"
        role="status"
        style={{ background: bg, color: fg }}
      >
        <div className="zv-snack-content">{cur.content}</div>
        {cur.options.action && (
          <button
            type="button"
            className="zv-snack-action"
            onClick={() => {
              cur.options.action?.onPress();
              store.hideCurrent();
            }}
          >
            {cur.options.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
