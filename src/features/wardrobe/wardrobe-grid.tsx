// The two-column garment grid. Only the rows near the visible part of the
// scrolling page are drawn, so a wardrobe of hundreds of garments opens and
// scrolls as quickly as a small one, and only the pictures near the screen load.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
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
/** Rows drawn beyond each edge of the screen once the screenful itself is drawn. */
const OVERSCAN = 2;

export interface WardrobeGridProps {
  readonly garments: readonly Garment[];
  readonly onOpen: (garment: Garment) => void;
  readonly onDelete: (garment: Garment) => void;
  /** A small mark drawn on each card (it reads what it shows itself, so cards stay memoised). */
  readonly Badge?: ComponentType<{ garment: Garment }>;
}

/** The same garments in the same order (a filtered list is a new array on every redraw of the screen). */
function sameGarments(a: readonly Garment[], b: readonly Garment[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The list to draw, kept as the same array while its garments stay the same,
 * and whether the rows beyond the screen may be drawn yet: a new list (the
 * tab opened, a chip chosen) draws its screenful first and the rows around it
 * in a task of their own, so neither holds the page for long.
 */
function useSettledList(garments: readonly Garment[]): { list: readonly Garment[]; overscan: number } {
  const kept = useRef(garments);
  if (!sameGarments(kept.current, garments)) kept.current = garments;
  const list = kept.current;
  const [warmFor, setWarmFor] = useState<readonly Garment[] | null>(null);
  useEffect(() => {
    if (warmFor === list) return;
    const timer = setTimeout(() => setWarmFor(list), 0);
    return () => clearTimeout(timer);
  }, [list, warmFor]);
  return { list, overscan: warmFor === list ? OVERSCAN : 0 };
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/**
 * Height of one grid row (a cell and the gap below it) for a grid whose two
 * columns and the gap between them take `innerWidth` (the side padding is outside it).
 */
export function rowHeightFor(innerWidth: number): number {
  const cell = Math.max(1, (innerWidth - GAP) / 2);
  return cell / CELL_ASPECT + GAP;
}

export function WardrobeGrid({ garments: given, onOpen, onDelete, Badge }: WardrobeGridProps) {
  const { list: garments, overscan } = useSettledList(given);
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The width between the side paddings, which the cells share; a phone's until measured.
  const [width, setWidth] = useState(390 - 2 * SIDE);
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
    overscan,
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
            first={garments[row.index * 2]}
            second={garments[row.index * 2 + 1]}
            height={rowHeight}
            enterUntil={enterUntil}
            measure={virtualizer.measureElement}
            onOpen={onOpen}
            onDelete={onDelete}
            Badge={Badge}
          />
        ))}
      </div>
    </div>
  );
}

interface GridRowProps {
  readonly index: number;
  /** The row's garments: passed one by one, so a row is redrawn only when they change. */
  readonly first: Garment;
  readonly second?: Garment;
  readonly height: number;
  /** Cards drawn before this time make their entrance. */
  readonly enterUntil: number;
  readonly measure: (el: HTMLElement | null) => void;
  readonly onOpen: (garment: Garment) => void;
  readonly onDelete: (garment: Garment) => void;
  readonly Badge?: ComponentType<{ garment: Garment }>;
}

const _GridRow = memo(function _GridRow({ index, first, second, height, enterUntil, measure, onOpen, onDelete, Badge }: GridRowProps) {
  const pair = second ? [first, second] : [first];
  const entering = (k: number): number | null =>
    k < STAGGERED_CARDS && performance.now() < enterUntil ? entranceDelayMs(k) : null;
  return (
    <div ref={measure} data-index={index} className="wardrobe-grid__row" style={{ height }}>
      {pair.map((g, j) => (
        <div role="listitem" className="wardrobe-grid__cell" key={g.id}>
          <_GarmentCard garment={g} onOpen={onOpen} onDelete={onDelete} enterDelayMs={entering(index * 2 + j)} Badge={Badge} />
        </div>
      ))}
    </div>
  );
});
