// A list that puts in the document only the entries near the visible part of
// its scroller. An inbox from a forged or imported save can hold tens of
// thousands of messages; laying all of them out took seconds before the page
// showed. The windowing itself is TanStack's framework-free core; this is its
// binding to our components.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
} from '@tanstack/virtual-core';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export interface WindowedListOptions {
  count: number;
  /** Height of an entry not yet laid out; measured entries keep their own. */
  estimateSize: number;
  /** Entries laid out beyond each edge of the visible part, so a fling shows no gap. */
  overscan: number;
  getScrollElement: () => HTMLElement | null;
  getItemKey: (index: number) => string;
}

export interface WindowedList {
  items: readonly VirtualItem[];
  /** Room above the first entry laid out, and below the last. */
  before: number;
  after: number;
  /** The ref of each entry's element, which carries its index in `data-index`. */
  measure: (el: HTMLElement | null) => void;
}

/**
 * An entry of a page that is not shown is not laid out and measures 0: it
 * keeps the size it had, or else takes the estimate, so the list is as it
 * was when the page comes back.
 */
function measureShown(
  el: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, HTMLElement>,
) {
  if (el.getClientRects().length === 0) {
    const index = v.indexFromElement(el);
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
  }
  return measureElement(el, entry, v);
}

export function useWindowedList(options: WindowedListOptions): WindowedList {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved = {
    count: options.count,
    estimateSize: () => options.estimateSize,
    overscan: options.overscan,
    getScrollElement: options.getScrollElement,
    getItemKey: options.getItemKey,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureShown,
    // A change found while scrolling is drawn in the same frame, so the
    // entries coming in never lag behind the scroll.
    onChange: (_: unknown, sync: boolean) => (sync ? flushSync(rerender) : rerender()),
  };
  const [v] = useState(() => new Virtualizer<HTMLElement, HTMLElement>(resolved));
  v.setOptions(resolved);
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => v._willUpdate());

  const items = v.getVirtualItems();
  const total = v.getTotalSize();
  const first = items[0];
  const last = items[items.length - 1];
  return {
    items,
    before: first ? first.start : 0,
    after: last ? Math.max(0, total - last.end) : 0,
    measure: v.measureElement,
  };
}
