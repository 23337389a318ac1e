import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { HomeEntry, NavigatorStore } from './navigation';

/** One generation of the home content; a replacing one fades in over the one before. */
export function HomeLayer({
  entry,
  store,
  current,
  children,
}: {
  entry: HomeEntry;
  store: NavigatorStore;
  current: boolean;
  children: ReactNode;
}) {
  const close = useCallback(() => {}, []);
  const [content] = useState(() => entry.builder?.(close) ?? null);
  const replacing = entry.builder !== null;
  useEffect(() => {
    if (!replacing) return;
    // Fallback for engines that skip animationend (reduced motion, hidden tab).
    const t = setTimeout(() => store.finishHomeSwap(entry.key), 450);
    return () => clearTimeout(t);
  }, [replacing, store, entry.key]);
  if (!replacing)
    return (
      <div className="zv-home-layer" data-base="" inert={!current}>
        {children}
      </div>
    );
  return (
    <div
      className="zv-home-layer"
      data-transition="fade"
      inert={!current}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) store.finishHomeSwap(entry.key);
      }}
    >
      {content}
    </div>
  );
}
