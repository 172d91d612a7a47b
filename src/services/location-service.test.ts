/*
 * Checks that a location lookup falls back to a default position instead of failing, and that the
 * browser adapter translates the Geolocation and Permissions APIs into the port's terms. The first
 * suite drives the service through a scripted port whose log shows how far the lookup got. The
 * second puts a fake navigator under the real adapter, in places with the service on top, so both
 * layers are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLocation, type BrowserNavigator } from '../platform/location/browser';
import type { LocationPermission, LocationPort, Position } from '../platform/location';
import { DEFAULT_POSITION, LocationService } from './location-service';

interface FakeSetup {
  enabled?: boolean;
  permission?: LocationPermission;
  onRequest?: LocationPermission;
  fix?: () => Promise<Position>;
}

/**
 * Each method logs its step before answering, so the log gives both the calls made and their
 * order. With an empty setup the service is on, permission is 'whileInUse' and the fix succeeds.
 */
function fakePort(setup: FakeSetup) {
  const log: string[] = [];
  const port: LocationPort = {
    async isServiceEnabled() {
      log.push('enabled?');
      return setup.enabled ?? true;
    },
    async checkPermission() {
      log.push('check');
      return setup.permission ?? 'whileInUse';
    },
    async requestPermission() {
      log.push('request');
      return setup.onRequest ?? 'denied';
    },
    async currentPosition(req) {
      log.push(`fix low=${req.lowAccuracy}`);
      // The fix is created only when asked for, so a rejecting one never exists in rows that stop
      // earlier. The fallback coordinates must stay equal to `HERE`, which the granted rows
      // expect.
      return (setup.fix ?? (async () => ({ lat: 52.52, lon: 13.4 })))();
    },
  };
  return { port, log };
}

const HERE = { lat: 52.52, lon: 13.4 };

describe('LocationService.currentOrDefault', () => {
  // The last column also proves what was not called: 'denied forever' ends at 'check', with no
  // prompt, while 'denied twice' prompts once and never asks for a fix.
  it.each<[string, FakeSetup, Position, string[]]>([
    ['service off', { enabled: false }, DEFAULT_POSITION, ['enabled?']],
    ['already granted', { permission: 'always' }, HERE, ['enabled?', 'check', 'fix low=true']],
    ['denied, then granted', { permission: 'denied', onRequest: 'whileInUse' }, HERE, ['enabled?', 'check', 'request', 'fix low=true']],
    ['denied twice', { permission: 'denied', onRequest: 'denied' }, DEFAULT_POSITION, ['enabled?', 'check', 'request']],
    ['denied forever', { permission: 'deniedForever' }, DEFAULT_POSITION, ['enabled?', 'check']],
    ['a failing fix', { fix: async () => Promise.reject(new Error('no fix')) }, DEFAULT_POSITION, ['enabled?', 'check', 'fix low=true']],
  ])('%s', async (_, setup, expected, steps) => {
    const { port, log } = fakePort(setup);
    expect(await new LocationService({ port }).currentOrDefault()).toEqual(expected);
    expect(log).toEqual(steps);
  });

  it('gives the default when the fix is slower than the limit', async () => {
    // Real timers run here: the 50 ms limit passes long before the fix resolves at 2000 ms, so
    // `HERE` would mean the limit was ignored.
    const { port } = fakePort({ fix: () => new Promise((resolve) => setTimeout(() => resolve(HERE), 2000)) });
    expect(await new LocationService({ port, timeoutMs: 50 }).currentOrDefault()).toEqual(DEFAULT_POSITION);
  });

  it('gives the default when the port itself throws', async () => {
    const { port } = fakePort({});
    port.isServiceEnabled = () => Promise.reject(new Error('broken'));
    expect(await new LocationService({ port }).currentOrDefault()).toEqual(DEFAULT_POSITION);
  });
});

describe('browser location adapter', () => {
  const position = (lat: number, lon: number) => ({ coords: { latitude: lat, longitude: lon } }) as GeolocationPosition;

  // A null `state` leaves out the Permissions API; `answer` picks which callback the position
  // request runs.
  function fakeNavigator(state: PermissionState | null, answer: 'fix' | 'denied') {
    const options: PositionOptions[] = [];
    const nav: BrowserNavigator = {
      geolocation: {
        getCurrentPosition(ok, fail, opts) {
          options.push(opts ?? {});
          if (answer === 'fix') ok(position(1.5, 2.5));
          else fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
        },
      } as Geolocation,
      permissions: state === null ? undefined : { query: async () => ({ state }) as PermissionStatus },
    };
    return { nav, options };
  }

  // 'prompt' and a missing Permissions API must read as 'denied', not 'deniedForever', because the
  // service still asks after 'denied' but gives up on 'deniedForever'.
  it.each<[PermissionState | null, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('reads permission state %s as %s', async (state, expected) => {
    expect(await createBrowserLocation(fakeNavigator(state, 'fix').nav).checkPermission()).toBe(expected);
  });

  it('treats a missing Geolocation API as a switched-off service', async () => {
    expect(await createBrowserLocation({}).isServiceEnabled()).toBe(false);
    expect(await new LocationService({ port: createBrowserLocation({}) }).currentOrDefault()).toEqual(DEFAULT_POSITION);
  });

  it('asks for a fresh low-accuracy fix within the limit', async () => {
    const { nav, options } = fakeNavigator('granted', 'fix');
    expect(await new LocationService({ port: createBrowserLocation(nav) }).currentOrDefault()).toEqual({ lat: 1.5, lon: 2.5 });
    // One element means one position request; 8000 is the limit in force when no `timeoutMs` is
    // passed.
    expect(options).toEqual([{ enableHighAccuracy: false, timeout: 8000, maximumAge: 0 }]);
  });

  it('reports a refused prompt as denied forever', async () => {
    // Without a Permissions API, the refusal can only come from the position request failing with
    // code 1, permission denied.
    expect(await createBrowserLocation(fakeNavigator(null, 'denied').nav).requestPermission()).toBe('deniedForever');
  });
});
