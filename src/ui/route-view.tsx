/*
 * Draws one route entry and sees it through its exit. The content is built once, wrapped according
 * to the entry's kind, and given a context whose close leads back to the store. Once the phase is
 * exiting, the end of the main box's animation or a timer tells the store to finish.
 */
import { useCallback, useEffect, useMemo, useState, type AnimationEvent, type ReactNode } from 'react';
import type { NavigatorStore, RouteEntry } from './navigation';
import { RouteContext, type RouteInfo } from './route-context';
import { SheetBox } from './sheet-box';

/** One open route on screen: a page, or a dialog or sheet over its barrier, entering or leaving. */
export function RouteView({
  entry,
  store,
  isTop,
}: {
  entry: RouteEntry;
  store: NavigatorStore;
  isTop: boolean;
}) {
  // The builder keeps the close of the first render, so this depends only on the store and the
  // route id.
  const close = useCallback((result?: unknown) => store.close(entry.id, result), [store, entry.id]);
  const info = useMemo<RouteInfo>(() => ({ id: entry.id, close }), [entry.id, close]);
  const exiting = entry.phase === 'exiting';
  // The builder runs once per route; a closing route keeps showing what it showed.
  const [content] = useState(() => entry.builder(close));

  useEffect(() => {
    if (!exiting) return;
    // Fallback for engines that skip animationend (reduced motion, hidden tab).
    const t = setTimeout(() => store.finishExit(entry.id), 450);
    // If the animation's end removes the route first, unmounting cancels the fallback.
    return () => clearTimeout(t);
  }, [exiting, store, entry.id]);

  const onAnimationEnd = (e: AnimationEvent) => {
    // animationend bubbles, so animations inside the content arrive here too; only an element
    // marked data-zv-main counts. Without the exiting check, the end of the entrance would finish
    // the route.
    if (exiting && (e.target as HTMLElement).dataset.zvMain !== undefined) store.finishExit(entry.id);
  };

  const label = entry.options.label;
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div className="zv-page" data-zv-main="" data-transition={entry.transition}>
        {content}
      </div>
    );
  } else if (entry.kind === 'dialog') {
    // Only an explicit false stops barrier taps from closing; left unset, the dialog is
    // dismissible.
    const o = entry.options;
    body = (
      <>
        <div
          className="zv-barrier"
          style={{ background: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={o.barrierDismissible === false ? undefined : () => close()}
          data-testid="zv-barrier"
        />
        <div className="zv-dialog-center" data-full={o.fullScreen ? '' : undefined}>
          <div
            className="zv-dialog"
            data-full={o.fullScreen ? '' : undefined}
            data-zv-main=""
            role="dialog"
            aria-modal="true"
            aria-label={label}
          >
            {content}
          </div>
        </div>
      </>
    );
  } else {
    // The data-zv-main mark that ends a sheet's exit sits inside SheetBox.
    const o = entry.options;
    body = (
      <>
        <div
          className="zv-barrier"
          style={{ background: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={o.isDismissible === false ? undefined : () => close()}
          data-testid="zv-barrier"
        />
        <SheetBox options={o} close={close} label={label}>
          {content}
        </SheetBox>
      </>
    );
  }
  // Inert covers both a route beneath another and one still animating out, so neither takes input.
  return (
    <RouteContext.Provider value={info}>
      <div
        className={`zv-route zv-route-${entry.kind}`}
        data-phase={exiting ? 'exit' : 'enter'}
        data-route-id={entry.id}
        inert={exiting || !isTop}
        onAnimationEnd={onAnimationEnd}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}
