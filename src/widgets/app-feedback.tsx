import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Icon, type IconName, type IconVariant } from './icon';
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
  const host = (
    <div className="loomi-snack-host">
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
