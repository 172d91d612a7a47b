// The service worker: installed after the first visit so the app opens
// offline, and the way a new version reaches the user. A new version waits
// until the user chooses to reload; it never takes over a page in use.
import { useSyncExternalStore } from 'react';

type State = { readonly ready: boolean; readonly reload: () => void };

let state: State = { ready: false, reload: () => {} };
const listeners = new Set<() => void>();

function publish(next: State): void {
  state = next;
  for (const l of [...listeners]) l();
}

/** Registers the worker of a production build; does nothing elsewhere or where the browser has none. */
export async function registerAppWorker(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('/sw.js', { scope: '/', updateViaCache: 'none' });
  const offer = () =>
    publish({
      ready: true,
      reload: () => {
        // Reload once the waiting version has taken over, so the page and its worker match.
        wb.addEventListener('controlling', () => window.location.reload());
        wb.messageSkipWaiting();
      },
    });
  wb.addEventListener('waiting', offer);
  try {
    await wb.register();
  } catch {
    // No worker (private mode, a blocked scope): the app works online as before.
  }
  // Look for a new version when the app comes back to the foreground.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void wb.update().catch(() => {});
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a new version waits, and how to switch to it. */
export function useAppUpdate(): State {
  return useSyncExternalStore(subscribe, () => state, () => state);
}

/** For tests: pretend a new version is waiting. */
export function _offerUpdateForTest(reload: () => void): void {
  publish({ ready: true, reload });
}
