import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { SheetOptions } from './navigation';
import { releaseClosesSheet } from './sheet-drag';

/** The sheet's box, draggable downwards when allowed. */
export function SheetBox({
  options,
  close,
  label,
  children,
}: {
  options: SheetOptions;
  close: () => void;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x0: number;
    y0: number;
    t0: number;
    dy: number;
    active: boolean;
    h: number;
  } | null>(null);

  // On a touch screen the browser takes a vertical pan for itself and cancels
  // the pointer, so the sheet would never follow the finger. A move mostly
  // downwards that may be a drag is kept from the browser; upward and
  // sideways moves still scroll the content.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (!d || !touch || !e.cancelable) return;
      const dy = touch.clientY - d.y0;
      if (d.active || (dy > 0 && dy >= Math.abs(touch.clientX - d.x0))) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const scrolledAncestor = (target: EventTarget | null): boolean => {
    let el = target as HTMLElement | null;
    while (el && el !== ref.current) {
      if (el.scrollTop > 0) return true;
      el = el.parentElement;
    }
    return false;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (options.enableDrag === false || !ref.current || scrolledAncestor(e.target)) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t0: e.timeStamp,
      dy: 0,
      active: false,
      h: ref.current.offsetHeight,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.id !== e.pointerId || !el) return;
    const dy = e.clientY - d.y0;
    if (!d.active) {
      if (dy < -6) {
        drag.current = null; // an upward move belongs to the content
        return;
      }
      if (dy < 8) return;
      d.active = true;
      el.setPointerCapture?.(e.pointerId);
      el.style.transition = 'none';
    }
    d.dy = Math.max(0, dy);
    el.style.transform = `translateY(${d.dy}px)`;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = ref.current;
    drag.current = null;
    if (!d || !d.active || !el) return;
    el.style.transition = 'transform 200ms cubic-bezier(0, 0, 0.58, 1)';
    if (releaseClosesSheet(d.dy, d.h, e.timeStamp - d.t0)) {
      // The exit animation continues from where the finger let go.
      el.style.setProperty('--zv-sheet-from', `translateY(${d.dy}px)`);
      el.style.transition = '';
      el.style.transform = '';
      close();
    } else {
      el.style.transform = '';
    }
  };

  return (
    <div className="zv-sheet-anchor">
      <div
        ref={ref}
        className="zv-sheet"
        data-zv-main=""
        data-full={options.isScrollControlled ? '' : undefined}
        data-plain={options.backgroundColor === undefined ? '' : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ background: options.backgroundColor ?? 'var(--surface)' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}
