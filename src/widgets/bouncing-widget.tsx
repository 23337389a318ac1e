import type { ReactNode } from 'react';
import './widgets.css';

/** Bobs its child up by a fifth of its own height and back, over and over. */
export function BouncingWidget({ children }: { children: ReactNode }) {
  return <div className="zv-bouncing">{children}</div>;
}
