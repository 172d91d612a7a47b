import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Icon, type IconName, type IconVariant } from './icon';
import { snackClearance, subscribeSnackFloors } from './snack-floor';
import './widgets.css';

/** How long a message stays on show. */
export const SNACK_MS = 3000;

export interface SnackOptions {
  /** Icon before the message; "error" for errors and "info" otherwise when not given. */
  readonly icon?: IconName;
  readonly iconVariant?: IconVariant;
  /** Error styling: the rose accent instead of violet. */
  readonly error?: boolean;
}

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly icon: IconName;
  readonly iconVariant: IconVariant;
  readonly error: boolean;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  current = next;
  listeners.forEach((l) => l());
}

/**
 * Shows one short message at the bottom of the screen. Whatever message is on
 * show is replaced at once; a replaced message never comes back.
 */
export function showLoomiSnack(message: string, options: SnackOptions = {}): void {
  const error = options.error ?? false;
  publish({
    id: nextId++,
    message,
    icon: options.icon ?? (error ? 'error' : 'info'),
    iconVariant: options.iconVariant ?? 'rounded',
    error,
  });
}

/** Removes the message on show, if any. */
export function clearLoomiSnack(): void {
  publish(null);
}

/** The message on show, for tests and diagnostics. */
export function currentLoomiSnack(): Snack | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app-wide place where messages appear; mount exactly once, near the top of the app. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current, () => null);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => {
      if (current?.id === snack.id) publish(null);
    }, SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  const hostRef = useRef<HTMLDivElement>(null);
  const [floor, setFloor] = useState(0);
  // While a message shows, it keeps clear of the bar in use at the page's bottom,
  // also when a bar comes or goes or a layer covers it.
  useLayoutEffect(() => {
    if (!snack) return;
    const measure = () => {
      const host = hostRef.current;
      if (host) setFloor(snackClearance(host.getBoundingClientRect().bottom));
    };
    measure();
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const unsubscribe = subscribeSnackFloors(later);
    window.addEventListener('resize', later);
    const layers = typeof MutationObserver === 'undefined' ? null : new MutationObserver(later);
    layers?.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'hidden'] });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      window.removeEventListener('resize', later);
      layers?.disconnect();
    };
  }, [snack]);
  const host = (
    <div ref={hostRef} className="loomi-snack-host" style={{ '--snack-floor': `${floor}px` } as CSSProperties}>
      {snack && (
        <div
          key={snack.id}
          className="loomi-snack"
          data-kind={snack.error ? 'error' : 'normal'}
          role={snack.error ? 'alert' : 'status'}
          aria-live={snack.error ? 'assertive' : 'polite'}
        >
          <span className="loomi-snack__bar" />
          <Icon className="loomi-snack__icon" name={snack.icon} variant={snack.iconVariant} size={20} />
          <span className="loomi-snack__message">{snack.message}</span>
        </div>
      )}
    </div>
  );
  // Drawn at the top of the page so no screen's stacking can cover it.
  return typeof document === 'undefined' ? host : createPortal(host, document.body);
}
