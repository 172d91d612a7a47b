// The two-column garment grid. Only the rows near the visible part of the
// scrolling page are drawn, so a wardrobe of hundreds of garments opens and
// scrolls as quickly as a small one, and only the pictures near the screen load.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Garment } from '../../models/garment';
import { isTestMode, prefersReducedMotion } from '../../widgets/motion';
import { entranceDelayMs, STAGGERED_CARDS } from './grid-query';
import { _GarmentCard } from './wardrobe-parts';
import './wardrobe.css';

const SIDE = 20;
const GAP = 16;
/** Width of a cell over its height. */
const CELL_ASPECT = 0.74;
/** How long after the grid first shows that cards still make their entrance. */
const ENTRANCE_WINDOW_MS = 1000;

export interface WardrobeGridProps {
  readonly garments: readonly Garment[];
  readonly onOpen: (garment: Garment) => void;
  readonly onDelete: (garment: Garment) => void;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** Height of one grid row (a cell and the gap below it) for a grid of the given width. */
export function rowHeightFor(width: number): number {
  const cell = Math.max(1, (width - 2 * SIDE - GAP) / 2);
  return cell / CELL_ASPECT + GAP;
}

export function WardrobeGrid({ garments, onOpen, onDelete }: WardrobeGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(390);
  const [margin, setMargin] = useState(0);
  const shownAt = useRef<number | null>(null);
  const animate = !isTestMode() && !prefersReducedMotion();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const parent = scrollParent(el);
    setScroller(parent);
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) {
        setWidth(w);
        shownAt.current ??= performance.now();
      }
      if (parent) {
        const top = el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
        if (parent.clientHeight > 0) setMargin(Math.round(top));
      }
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (parent) ro.observe(parent);
    return () => ro.disconnect();
  }, []);

  const rowHeight = rowHeightFor(width);
  const rows = Math.ceil(garments.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 1,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
    // Rows are moved in place while scrolling; the grid redraws only when rows come in or go out,
    // and not inside the scroll event itself.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });
  const measuredFor = useRef(rowHeight);
  if (measuredFor.current !== rowHeight) {
    measuredFor.current = rowHeight;
    virtualizer.measure();
  }

  const items = virtualizer.getVirtualItems();
  const enterUntil = animate && shownAt.current !== null ? shownAt.current + ENTRANCE_WINDOW_MS : 0;

  return (
    <div ref={box} className="wardrobe-grid" role="list">
      <div ref={virtualizer.containerRef} className="wardrobe-grid__rows">
        {items.map((row) => (
          <_GridRow
            key={garments.slice(row.index * 2, row.index * 2 + 2).map((g) => g.id).join('+')}
            index={row.index}
            garments={garments}
            height={rowHeight}
            enterUntil={enterUntil}
            measure={virtualizer.measureElement}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        ))}
      </div>
    </div>
  );
}

interface GridRowProps {
  readonly index: number;
  readonly garments: readonly Garment[];
  readonly height: number;
  /** Cards drawn before this time make their entrance. */
  readonly enterUntil: number;
  readonly measure: (el: HTMLElement | null) => void;
  readonly onOpen: (garment: Garment) => void;
  readonly onDelete: (garment: Garment) => void;
}

const _GridRow = memo(function _GridRow({ index, garments, height, enterUntil, measure, onOpen, onDelete }: GridRowProps) {
  const pair = garments.slice(index * 2, index * 2 + 2);
  const entering = (k: number): number | null =>
    k < STAGGERED_CARDS && performance.now() < enterUntil ? entranceDelayMs(k) : null;
  return (
    <div ref={measure} data-index={index} className="wardrobe-grid__row" style={{ height }}>
      {pair.map((g, j) => (
        <div role="listitem" className="wardrobe-grid__cell" key={g.id}>
          <_GarmentCard garment={g} onOpen={onOpen} onDelete={onDelete} enterDelayMs={entering(index * 2 + j)} />
        </div>
      ))}
    </div>
  );
});
