import { faLock } from '@fortawesome/free-solid-svg-icons';
import { useRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { Icon } from '../ui/icon';
import './widgets.css';

export const DEFAULT_LOCK_TEXT = '1w粉解锁';

export interface ActionButtonProps {
  /** Usually a NeonIcon. */
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  isPrimary?: boolean;
  isLocked?: boolean;
  isActive?: boolean;
  lockText?: string;
  testId?: string;
}

/**
 * A dock button that shrinks to 0.9 while pressed (80 ms, ease-in) and springs
 * back (300 ms, elastic). The tap fires when the finger lifts inside the
 * button; sliding off or a cancelled touch only restores the size.
 */
export function ActionButton({
  icon,
  label,
  onTap,
  isPrimary,
  isLocked,
  isActive,
  lockText,
  testId,
}: ActionButtonProps) {
  // The pressed look is set straight on the element: the press must reach the
  // screen in the very next frame, without a render of the button.
  const buttonRef = useRef<HTMLButtonElement>(null);
  const setPressed = (on: boolean) => buttonRef.current?.toggleAttribute('data-pressed', on);
  // The button's box is measured on the first move only, so a plain tap never forces a layout.
  const down = useRef<{ id: number; rect: DOMRect | null } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    down.current = { id: e.pointerId, rect: null };
    // Keep the finger's moves coming here after it slides off (touch does this by itself).
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // not capturable (synthetic pointer): moves outside then simply go unseen
    }
    setPressed(true);
  };
  const cancel = () => {
    down.current = null;
    setPressed(false);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    const slop = 8;
    const r = (d.rect ??= (e.currentTarget as HTMLElement).getBoundingClientRect());
    if (
      e.clientX < r.left - slop ||
      e.clientX > r.right + slop ||
      e.clientY < r.top - slop ||
      e.clientY > r.bottom + slop
    ) {
      cancel();
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    down.current = null;
    setPressed(false);
    onTap?.();
  };

  const look = isPrimary ? 'primary' : isActive ? 'active' : 'plain';
  return (
    <button
      type="button"
      className="zv-action-button"
      data-look={look}
      data-locked={isLocked ? '' : undefined}
      ref={buttonRef}
      data-testid={testId}
      aria-disabled={onTap ? undefined : true}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onLostPointerCapture={(e) => {
        if (down.current?.id === e.pointerId) cancel();
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Keyboard activation (no pointer involved) still taps.
        if (e.detail === 0) onTap?.();
      }}
    >
      <span className="zv-ab-bg" aria-hidden="true" />
      <span className="zv-ab-press" aria-hidden="true" />
      {/* Locked: the lock and its text take the icon's place above the label, in
          the flow, so a narrow button grows rather than letting them run into the
          label; the text keeps its size and wraps, at its spaces first. */}
      <span className="zv-ab-content">
        {isLocked ? (
          <span className="zv-ab-lock-head">
            <Icon icon={faLock} size={16} color="#fff" />
            <span className="zv-ab-lock-text">{lockText ?? DEFAULT_LOCK_TEXT}</span>
          </span>
        ) : (
          icon
        )}
        <span className="zv-ab-label">{label}</span>
      </span>
      {isLocked && <span className="zv-ab-lock" aria-hidden="true" />}
    </button>
  );
}
