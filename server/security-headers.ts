// Security headers on every answer of the local backend: the app, its assets,
// the API, the photos and the error pages. Pages that carry their own stricter
// policy (the local outbox, reset and stand-in pages) set it afterwards and win.
import type { FastifyInstance } from 'fastify';
import { DEFAULT_FORECAST_ORIGIN, DEFAULT_GEOCODING_ORIGIN, type ServerConfig } from './config';

/** A Host header we are willing to repeat inside the policy: a name or address with an optional port. */
const PLAIN_HOST = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The app's Content-Security-Policy. Scripts come only from the app's own
 * files (no inline script, no eval; WebAssembly only compiled from those
 * files, for the photo worker's model runtime); pictures also from blob: and data:
 * addresses (cut-outs and previews); connections to the app's own origin, its
 * live socket and the outside services it is built for (`services`: the
 * forecast and place-search origins); the service worker from the origin;
 * nobody may frame the app.
 */
export function contentSecurityPolicy(services: readonly string[], host: string | undefined, cloud: CloudSources = {}): string {
  const sockets = host && PLAIN_HOST.test(host) ? ` ws://${host} wss://${host}` : '';
  const outside = [...new Set(services)].map((origin) => ` ${origin}`).join('');
  const more = (sources: readonly string[] | undefined) => (sources ?? []).map((s) => ` ${s}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${more(cloud.script)}`,
    // Style attributes and the small style elements that dialog libraries add at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data:${more(cloud.img)}`,
    "font-src 'self' data:",
    `connect-src 'self'${sockets}${outside}${more(cloud.connect)}`,
    ...(cloud.frame ? [`frame-src 'self'${more(cloud.frame)}`] : []),
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * What a cloud build reaches beyond its own origin, by directive: the cloud
 * services, App Check's reCAPTCHA and the sign-in pop-up's frame. The policy
 * served by Firebase Hosting (firebase.json) is this one policy with these added.
 */
export interface CloudSources {
  readonly script?: readonly string[];
  readonly img?: readonly string[];
  readonly connect?: readonly string[];
  readonly frame?: readonly string[];
}

export const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()';

/** The headers besides the policy, the same on every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

export function installSecurityHeaders(app: FastifyInstance, config: Pick<ServerConfig, 'forecastOrigin' | 'geocodingOrigin'>): void {
  const services = [config.forecastOrigin ?? DEFAULT_FORECAST_ORIGIN, config.geocodingOrigin ?? DEFAULT_GEOCODING_ORIGIN];
  app.addHook('onRequest', async (request, reply) => {
    reply.headers({
      // HTTP/2 names the host in :authority instead of Host.
      'Content-Security-Policy': contentSecurityPolicy(services, request.headers.host ?? (request.headers[':authority'] as string | undefined)),
      ...SECURITY_HEADERS,
    });
  });
}
