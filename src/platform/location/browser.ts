/*
 * Adapts the browser's geolocation and permission queries to the app's location port. Asking for
 * permission and reading a position share one promise wrapper around getCurrentPosition, while the
 * permission state comes from a query that gives null when it cannot be read. Nothing is
 * remembered between calls.
 */
import type { LocationPermission, LocationPort, Position, PositionRequest } from './index';

/** The parts of `navigator` the adapter uses. */
export interface BrowserNavigator {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // The browser does not ask again once the user has said no.
  if (state === 'denied') return 'deniedForever';
  // What remains is 'prompt': not granted yet, but the user can still be asked.
  return 'denied';
}

/** Location through the Geolocation API, permission through the Permissions API. */
export function createBrowserLocation(nav: BrowserNavigator = globalThis.navigator): LocationPort {
  const queryState = async (): Promise<PermissionState | null> => {
    try {
      const status = await nav.permissions?.query({ name: 'geolocation' });
      return status ? status.state : null;
    } catch {
      // A browser may reject a permission name it does not support; null keeps "unknown" apart
      // from a refusal.
      return null;
    }
  };

  const fix = (request: PositionRequest) =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      const geo = nav.geolocation;
      if (!geo) {
        reject(new Error('location service unavailable'));
        return;
      }
      // With maximumAge 0 a cached position is not accepted.
      geo.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: !request.lowAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
    });

  const port = {
    async isServiceEnabled(): Promise<boolean> {
      return nav.geolocation != null;
    },

    async checkPermission(): Promise<LocationPermission> {
      const state = await queryState();
      // An unknown state counts as 'denied', which still lets the caller ask.
      return state === null ? 'denied' : fromState(state);
    },

    async requestPermission(): Promise<LocationPermission> {
      // Browsers ask when a position is first requested.
      try {
        await fix({ lowAccuracy: true, timeoutMs: 8000 });
        return 'whileInUse';
      } catch (e) {
        const code = (e as Partial<GeolocationPositionError>).code;
        const state = await queryState();
        // The state outranks the error: if the user agreed but the fix timed out, the answer is
        // still 'whileInUse'.
        if (state !== null) return fromState(state);
        // With no state to read, code 1 (PERMISSION_DENIED) marks a refusal; a timeout, code 3,
        // does not.
        return code === 1 ? 'deniedForever' : 'whileInUse';
      }
    },

    async currentPosition(request: PositionRequest): Promise<Position> {
      const p = await fix(request);
      return { lat: p.coords.latitude, lon: p.coords.longitude };
    },
  } satisfies LocationPort;
  return port;
}
