// The two-column garment grid. Only the rows near the visible part of the
// scrolling page are drawn, so a wardrobe of hundreds of garments opens and
// scrolls as quickly as a small one, and only the pictures near the screen load.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** A small mark on each card. */
  readonly badgeOf?: (garment: Garment) => ReactNode;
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

export function WardrobeGrid({ garments, onOpen, onDelete, badgeOf }: WardrobeGridProps) {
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
    overscan: 2,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
  });
  const measuredFor = useRef(rowHeight);
  if (measuredFor.current !== rowHeight) {
    measuredFor.current = rowHeight;
    virtualizer.measure();
  }

  const entering = (k: number): number | null => {
    if (!animate) return null;
    const since = shownAt.current === null ? 0 : performance.now() - shownAt.current;
    if (since > ENTRANCE_WINDOW_MS) return null;
    return k < STAGGERED_CARDS ? entranceDelayMs(k) : null;
  };

  return (
    <div ref={box} className="wardrobe-grid" style={{ height: rows * rowHeight - (rows > 0 ? GAP : 0) }} role="list">
      {virtualizer.getVirtualItems().map((row) => {
        const pair = garments.slice(row.index * 2, row.index * 2 + 2);
        return (
          <div
            key={pair.map((g) => g.id).join('+')}
            className="wardrobe-grid__row"
            style={{ transform: `translateY(${row.start - margin}px)`, height: rowHeight - GAP }}
          >
            {pair.map((g, j) => (
              <div role="listitem" className="wardrobe-grid__cell" key={g.id}>
                <_GarmentCard garment={g} onOpen={onOpen} onDelete={onDelete} enterDelayMs={entering(row.index * 2 + j)} badge={badgeOf?.(g)} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
