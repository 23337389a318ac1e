// The one column at the top of the screen where the notices that stay until
// tapped appear. Each notice is mounted where its state lives (the update
// notice beside the app, the saving notice inside it) and shows here, so two
// that are due at once stand one above the other instead of in one place.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './notice-stack.css';

/** Top to bottom: losing progress first, then what can wait. */
export const NoticeOrder = {
  saveFailed: 0,
  update: 1,
  codeLoad: 2,
} as const;

let column: HTMLElement | null = null;

function stackColumn(): HTMLElement {
  if (!column?.isConnected) {
    column = document.createElement('div');
    column.className = 'notice-stack';
    document.body.append(column);
  }
  return column;
}

export function InNoticeStack({ order, children }: { order: number; children: ReactNode }) {
  return createPortal(
    <div className="notice-stack-slot" style={{ order }}>
      {children}
    </div>,
    stackColumn(),
  );
}
