// The bars at the bottom of a page (the navigation bar, a review's action bar)
// register here, so that messages float above the bar in use rather than over it.
import { useCallback, useRef } from 'react';

/** Space between a bar's top edge and the message above it. */
export const SNACK_GAP_PX = 12;

const floors: HTMLElement[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((l) => l());
}

/** Calls `listener` whenever a bar comes or goes. */
export function subscribeSnackFloors(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a user sees and reaches the element: on the page, drawn, and not under a modal layer. */
function inUse(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

/**
 * How far above `bottom` (a viewport y, usually the viewport's lower edge) a
 * message must end to stay clear of the bar in use: the newest registered bar
 * that is shown and not covered by a layer; 0 when there is none.
 */
export function snackClearance(bottom: number): number {
  for (let i = floors.length - 1; i >= 0; i -= 1) {
    const el = floors[i];
    if (!inUse(el)) continue;
    const top = el.getBoundingClientRect().top;
    return Math.max(0, bottom - top + SNACK_GAP_PX);
  }
  return 0;
}

/** A ref for a bar at the bottom of a page: messages appear above it while it is in use. */
export function useSnackFloor<T extends HTMLElement>(): (el: T | null) => void {
  const current = useRef<T | null>(null);
  return useCallback((el: T | null) => {
    if (current.current) {
      const at = floors.indexOf(current.current);
      if (at !== -1) floors.splice(at, 1);
    }
    current.current = el;
    if (el) floors.push(el);
    changed();
  }, []);
}
