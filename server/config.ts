// Every setting of the local backend, read once from the environment.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_IMAGE_CALLS_PER_USER } from '../functions/limits';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  /** Account throttling; unset fields keep the accounts module's defaults. */
  accountLimits?: Partial<AccountLimits>;
  /** The sign-in waits (first wait, longest wait, milliseconds); no setting of its own, for tests that must not race the clock. */
  signInWaits?: { baseDelayMs: number; maxDelayMs: number };
  /** Whether the local stand-in for Google sign-in may run (it still runs only on a loopback address). Off when unset. */
  googleStandIn?: boolean;
  /** The forecast service's origin, which the app's pages may connect to. */
  forecastOrigin?: string;
  /** The place-search (geocoding) service's origin, which the app's pages may connect to. */
  geocodingOrigin?: string;
  /** Longest time to receive a whole request, in milliseconds. */
  requestTimeoutMs?: number;
  /** Longest time to receive a request's headers, in milliseconds. */
  headersTimeoutMs?: number;
  /** Longest time a request body may send nothing at all before its connection is closed, in milliseconds. */
  bodyIdleTimeoutMs?: number;
  /** Most bytes of photos and documents one account may store. */
  storageQuotaBytes?: number;
  /** Image calls (removeBg, tagGarment) one account may have running at once. */
  imageCallsPerUser?: number;
  /** Most documents one account may hold. */
  documentsPerAccount?: number;
  /** Most records one data archive may bring in. */
  archiveRecords?: number;
  /** Worker threads for picture work (cut-outs, tagging, thumbnails). */
  imageWorkers?: number;
  /** Most pixels (width x height) of a stored photo; larger ones are refused at upload and never resized. */
  maxPhotoPixels?: number;
  /** Live queries one socket may hold at once. */
  liveWatchesPerSocket?: number;
  /** Live queries one account may hold at once, over all its sockets. */
  liveWatchesPerAccount?: number;
  /** Bytes a live socket may have waiting to go out before its updates are held back; no setting of its own, for tests. */
  liveBufferBytes?: number;
  /**
   * A certificate and its private key (PEM): the server then speaks HTTPS, with
   * HTTP/2 for browsers that offer it. A phone on the same network needs it: only
   * a secure page may keep the app offline, install it and open the camera.
   */
  tls?: { cert: Buffer; key: Buffer };
}

/** Attempts allowed per remote address or account within the accounts module's windows. */
export interface AccountLimits {
  /** Failed sign-ins per account from one address before each further try must wait (default 5). */
  signInFailuresPerAccount: number;
  /** Failed sign-ins per remote address before each further try must wait (default 20). */
  signInFailuresPerAddress: number;
  /** Registrations per remote address per 10 minutes (default 50). */
  registrationsPerAddress: number;
  /** Password-reset requests per remote address per hour (default 10). */
  resetRequestsPerAddress: number;
  /** Password-reset requests per e-mail address per hour (default 3). */
  resetRequestsPerAccount: number;
}

// The same defaults as the app's weather and place-search services.
export const DEFAULT_FORECAST_ORIGIN = 'https://api.open-meteo.com';
export const DEFAULT_GEOCODING_ORIGIN = 'https://geocoding-api.open-meteo.com';
export const DEFAULT_REQUEST_TIMEOUT_MS = 300_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 15_000;
export const DEFAULT_STORAGE_QUOTA_MB = 500;
export { DEFAULT_IMAGE_CALLS_PER_USER };
export const DEFAULT_DOCUMENTS_PER_ACCOUNT = 100_000;
export const DEFAULT_ARCHIVE_RECORDS = 100_000;
export const DEFAULT_BODY_IDLE_TIMEOUT_MS = 30_000;
/** 40 megapixels: more than a phone's full-size photo, far less than a decompression bomb. */
export const DEFAULT_MAX_PHOTO_PIXELS = 40_000_000;
export const DEFAULT_LIVE_WATCHES_PER_SOCKET = 50;
export const DEFAULT_LIVE_WATCHES_PER_ACCOUNT = 200;
export const DEFAULT_LIVE_BUFFER_BYTES = 8 * 1024 * 1024;

function parseLimit(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive integer, got "${raw}"`);
  return n;
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parseSwitch(name: string, raw: string | undefined): boolean {
  const value = (raw ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'off', 'no'].includes(value)) return false;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  throw new Error(`${name} must be 1 or 0 (on or off), got "${raw}"`);
}

function parseOrigin(name: string, raw: string | undefined, fallback: string): string {
  const value = (raw ?? '').trim();
  if (value === '') return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https address, got "${raw}"`);
  return url.origin;
}

/**
 * The settings `npm start` and `npm run dev` fill in when they are left unset:
 * the Google stand-in is turned on, so every button of the app works on this
 * computer. The server itself still runs it only on a loopback address, and
 * says at start when it keeps it off.
 */
export function localStartEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const standIn = (env.LOOMI_GOOGLE_STAND_IN ?? '').trim();
  return standIn === '' ? { ...env, LOOMI_GOOGLE_STAND_IN: '1' } : env;
}

function readTls(env: NodeJS.ProcessEnv): ServerConfig['tls'] {
  const certFile = (env.LOOMI_TLS_CERT ?? '').trim();
  const keyFile = (env.LOOMI_TLS_KEY ?? '').trim();
  if (certFile === '' && keyFile === '') return undefined;
  if (certFile === '' || keyFile === '') throw new Error('LOOMI_TLS_CERT and LOOMI_TLS_KEY go together: set both (PEM files) or neither');
  const read = (name: string, file: string) => {
    try {
      return readFileSync(file);
    } catch (e) {
      throw new Error(`${name}: cannot read "${file}" (${(e as NodeJS.ErrnoException).code ?? 'error'})`);
    }
  };
  return { cert: read('LOOMI_TLS_CERT', certFile), key: read('LOOMI_TLS_KEY', keyFile) };
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.LOOMI_HOST || '127.0.0.1',
    port: parsePort(env.PORT),
    dataDir: resolve(env.LOOMI_DATA_DIR || 'data'),
    staticDir: resolve(env.LOOMI_STATIC_DIR || 'dist'),
    accountLimits: {
      signInFailuresPerAccount: parseLimit('LOOMI_SIGNIN_FAILURES_PER_ACCOUNT', env.LOOMI_SIGNIN_FAILURES_PER_ACCOUNT),
      signInFailuresPerAddress: parseLimit('LOOMI_SIGNIN_FAILURES_PER_ADDRESS', env.LOOMI_SIGNIN_FAILURES_PER_ADDRESS),
      registrationsPerAddress: parseLimit('LOOMI_REGISTRATIONS_PER_ADDRESS', env.LOOMI_REGISTRATIONS_PER_ADDRESS),
      resetRequestsPerAddress: parseLimit('LOOMI_RESETS_PER_ADDRESS', env.LOOMI_RESETS_PER_ADDRESS),
      resetRequestsPerAccount: parseLimit('LOOMI_RESETS_PER_ACCOUNT', env.LOOMI_RESETS_PER_ACCOUNT),
    },
    googleStandIn: parseSwitch('LOOMI_GOOGLE_STAND_IN', env.LOOMI_GOOGLE_STAND_IN),
    forecastOrigin: parseOrigin('VITE_FORECAST_HOST', env.VITE_FORECAST_HOST, DEFAULT_FORECAST_ORIGIN),
    geocodingOrigin: parseOrigin('VITE_GEOCODING_HOST', env.VITE_GEOCODING_HOST, DEFAULT_GEOCODING_ORIGIN),
    requestTimeoutMs: parseLimit('LOOMI_REQUEST_TIMEOUT_MS', env.LOOMI_REQUEST_TIMEOUT_MS) ?? DEFAULT_REQUEST_TIMEOUT_MS,
    headersTimeoutMs: parseLimit('LOOMI_HEADERS_TIMEOUT_MS', env.LOOMI_HEADERS_TIMEOUT_MS) ?? DEFAULT_HEADERS_TIMEOUT_MS,
    bodyIdleTimeoutMs: parseLimit('LOOMI_BODY_IDLE_TIMEOUT_MS', env.LOOMI_BODY_IDLE_TIMEOUT_MS) ?? DEFAULT_BODY_IDLE_TIMEOUT_MS,
    storageQuotaBytes: (parseLimit('LOOMI_STORAGE_QUOTA_MB', env.LOOMI_STORAGE_QUOTA_MB) ?? DEFAULT_STORAGE_QUOTA_MB) * 1024 * 1024,
    imageCallsPerUser: parseLimit('LOOMI_IMAGE_CALLS_PER_USER', env.LOOMI_IMAGE_CALLS_PER_USER) ?? DEFAULT_IMAGE_CALLS_PER_USER,
    documentsPerAccount: parseLimit('LOOMI_DOCUMENTS_PER_ACCOUNT', env.LOOMI_DOCUMENTS_PER_ACCOUNT) ?? DEFAULT_DOCUMENTS_PER_ACCOUNT,
    archiveRecords: parseLimit('LOOMI_ARCHIVE_RECORDS', env.LOOMI_ARCHIVE_RECORDS) ?? DEFAULT_ARCHIVE_RECORDS,
    imageWorkers: parseLimit('LOOMI_IMAGE_WORKERS', env.LOOMI_IMAGE_WORKERS),
    maxPhotoPixels: (parseLimit('LOOMI_MAX_PHOTO_MEGAPIXELS', env.LOOMI_MAX_PHOTO_MEGAPIXELS) ?? DEFAULT_MAX_PHOTO_PIXELS / 1e6) * 1e6,
    liveWatchesPerSocket: parseLimit('LOOMI_LIVE_WATCHES_PER_SOCKET', env.LOOMI_LIVE_WATCHES_PER_SOCKET) ?? DEFAULT_LIVE_WATCHES_PER_SOCKET,
    liveWatchesPerAccount: parseLimit('LOOMI_LIVE_WATCHES_PER_ACCOUNT', env.LOOMI_LIVE_WATCHES_PER_ACCOUNT) ?? DEFAULT_LIVE_WATCHES_PER_ACCOUNT,
    tls: readTls(env),
  };
}
