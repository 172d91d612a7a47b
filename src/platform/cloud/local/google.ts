// Google sign-in against the local backend's stand-in chooser: a popup at
// /local/google-chooser that posts an ID token back to this page.
import type { GoogleSignInPort } from '../auth-port';
import { AuthError } from '../errors';
import type { LocalConnection } from './session';

/**
 * Closing takes two rounds to be reported, so the rejection comes roughly 250 to 500 ms after the
 * popup closes.
 */
const POLL_MS = 250;

interface Pending {
  popup: Window;
  cancel: (e: AuthError) => void;
}

export function createLocalGoogleSignIn(conn: LocalConnection): GoogleSignInPort {
  let pending: Pending | null = null;

  const port = {
    async initialize(): Promise<void> {},

    authenticate(): Promise<{ idToken: string }> {
      // At most one chooser is pending per port. The earlier attempt is rejected and its popup
      // closed before the new one opens, as both use the same window name.
      if (pending) {
        pending.cancel(new AuthError('cancelled-popup-request', 'Another account chooser was opened'));
      }
      const pageOrigin = window.location.origin;
      // Trailing slashes are removed to avoid a double slash, and resolving against the page's
      // address lets the base URL be relative.
      const chooserUrl = new URL(`${conn.baseUrl.replace(/\/+$/, '')}/local/google-chooser`, window.location.href).href;
      // Nothing is awaited before this call, so the browser can still link the popup to the user's
      // click.
      const popup = window.open(chooserUrl, 'loomi-google-chooser', 'popup=yes,width=480,height=640');
      if (!popup) {
        return Promise.reject(
          new AuthError('popup-blocked', 'The account chooser could not be opened. Allow pop-ups for this site and try again.'),
        );
      }

      return new Promise((resolve, reject) => {
        let closedSeen = false;
        // Every outcome runs this before settling, so no listener or timer outlives the attempt.
        // The popup comparison makes sure that an attempt clears only its own pending entry.
        const finish = () => {
          window.removeEventListener('message', onMessage);
          clearInterval(timer);
          if (pending?.popup === popup) pending = null;
        };
        const onMessage = (event: MessageEvent) => {
          // Both must match: other windows can post to this page, and the popup itself could have
          // moved to another origin.
          if (event.origin !== pageOrigin || event.source !== popup) return;
          const data = event.data as { type?: unknown; idToken?: unknown } | null;
          if (!data || data.type !== 'loomi-google-id-token' || typeof data.idToken !== 'string' || data.idToken === '') return;
          finish();
          resolve({ idToken: data.idToken });
        };
        const timer = setInterval(() => {
          if (!popup.closed) return;
          // One more round, so an answer posted just before closing is read first.
          if (!closedSeen) {
            closedSeen = true;
            return;
          }
          finish();
          reject(new AuthError('popup-closed-by-user', 'The account chooser was closed'));
        }, POLL_MS);
        window.addEventListener('message', onMessage);
        pending = {
          popup,
          cancel: (e) => {
            // Stops the polling first, so closing the popup here is not reported as closed by the
            // user.
            finish();
            try {
              popup.close();
            } catch {
              // Already gone.
            }
            reject(e);
          },
        };
      });
    },

    // The stand-in keeps no Google session of its own.
    async signOut(): Promise<void> {},
  } satisfies GoogleSignInPort;
  return port;
}
