/*
 * Asks a location port for one low-accuracy fix and answers with a fixed fallback position when
 * the service is off, permission is refused, the fix is late or a coordinate is not finite. The
 * checks run in that order, and the first one that fails ends the run. The static entry point
 * keeps one shared instance, created on first use with default options.
 */
import { createBrowserLocation } from '../platform/location/browser';
import type { LocationPort, Position } from '../platform/location';

export const DEFAULT_POSITION: Position = Object.freeze({ lat: 41.01, lon: 28.97 });
export const LOCATION_TIMEOUT_MS = 8000;

export interface LocationOptions {
  port?: LocationPort;
  timeoutMs?: number;
}

/** The device's position, or the default position on any problem. Never fails. */
export class LocationService {
  private readonly port: LocationPort | undefined;
  private readonly timeoutMs: number;

  constructor(options: LocationOptions = {}) {
    this.port = options.port;
    this.timeoutMs = options.timeoutMs ?? LOCATION_TIMEOUT_MS;
  }

  private static shared: LocationService | undefined;

  static currentOrDefault(): Promise<Position> {
    LocationService.shared ??= new LocationService();
    return LocationService.shared.currentOrDefault();
  }

  async currentOrDefault(): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Created inside the try, so a failure to build the port also ends in the default position.
      const port = this.port ?? createBrowserLocation();
      if (!(await port.isServiceEnabled())) return DEFAULT_POSITION;
      let permission = await port.checkPermission();
      if (permission === 'denied') permission = await port.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return DEFAULT_POSITION;
      // The adapter has its own limit; this one also covers a fix that never reports back.
      const limit = new Promise<never>((_, reject) => {
        // The clock starts after the permission step, so time spent answering a prompt does not
        // count.
        timer = setTimeout(() => reject(new Error('position timed out')), this.timeoutMs);
      });
      const fix = port.currentPosition({ lowAccuracy: true, timeoutMs: this.timeoutMs });
      fix.catch(() => undefined);
      const p = await Promise.race([fix, limit]);
      if (!Number.isFinite(p.lat) || !Number.isFinite(p.lon)) return DEFAULT_POSITION;
      return { lat: p.lat, lon: p.lon };
    } catch {
      return DEFAULT_POSITION;
    } finally {
      // On the early returns the timer is still undefined, which clearTimeout ignores.
      clearTimeout(timer);
    }
  }
}
