// The compiled-in cloud options, read once, and the choice of backend.
//
// Settings (Vite build-time environment, e.g. `.env.production.local`):
//   VITE_FIREBASE_API_KEY              required for the cloud backend
//   VITE_FIREBASE_AUTH_DOMAIN          optional, defaults to "<project id>.firebaseapp.com"
//   VITE_FIREBASE_PROJECT_ID           required
//   VITE_FIREBASE_STORAGE_BUCKET       required
//   VITE_FIREBASE_MESSAGING_SENDER_ID  required
//   VITE_FIREBASE_APP_ID               required
//   VITE_FIREBASE_RECAPTCHA_SITE_KEY   required (App Check, reCAPTCHA Enterprise): the
//                                      functions refuse calls without an attestation token
//   VITE_FIREBASE_DATABASE_ID          optional, default "loomi"
//   VITE_FIREBASE_FUNCTIONS_REGION     optional, default "europe-west4"
//
// With none of the project options set, the app uses the local backend served
// by the same origin. With only some of them set, start-up fails and names
// the missing ones: a half-configured build must never fall back silently.

import type { CloudBackend } from './backend';

export const DEFAULT_DATABASE_ID = 'loomi';
export const DEFAULT_FUNCTIONS_REGION = 'europe-west4';

/** The options the cloud SDK's app is initialised with. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface FirebaseConfig {
  readonly kind: 'firebase';
  readonly options: FirebaseAppOptions;
  /** reCAPTCHA Enterprise site key for App Check. */
  readonly recaptchaSiteKey: string;
  readonly databaseId: string;
  readonly functionsRegion: string;
}

export interface LocalConfig {
  readonly kind: 'local';
}

export type CloudConfig = FirebaseConfig | LocalConfig;

/** A build whose cloud settings are incomplete or malformed. */
export class CloudConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudConfigError';
  }
}

export type CloudEnv = Readonly<Record<string, string | boolean | undefined>>;

const REQUIRED = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  recaptchaSiteKey: 'VITE_FIREBASE_RECAPTCHA_SITE_KEY',
} as const;

const OPTIONAL = {
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  databaseId: 'VITE_FIREBASE_DATABASE_ID',
  functionsRegion: 'VITE_FIREBASE_FUNCTIONS_REGION',
} as const;

// Any of these set means the build asks for the cloud backend.
const SELECTING = [...Object.values(REQUIRED), OPTIONAL.authDomain];

const DATABASE_ID = /^(?:\(default\)|[a-z][a-z0-9-]{2,61}[a-z0-9])$/;
const REGION = /^[a-z]+(?:-[a-z]+)+[0-9]+$/;

function read(env: CloudEnv, name: string): string | undefined {
  const raw = env[name];
  if (typeof raw !== 'string') return undefined;
  const value = raw.trim();
  return value === '' ? undefined : value;
}

/** Parses the settings; throws `CloudConfigError` naming every missing or malformed one. */
export function parseCloudConfig(env: CloudEnv): CloudConfig {
  if (!SELECTING.some((name) => read(env, name) !== undefined)) return { kind: 'local' };

  const missing = Object.values(REQUIRED).filter((name) => read(env, name) === undefined);
  if (missing.length > 0) {
    throw new CloudConfigError(
      `Incomplete cloud settings: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. ` +
        'Set every VITE_FIREBASE_* option at build time, or none of them for the local backend.',
    );
  }

  const value = (name: string) => read(env, name) as string;
  const projectId = value(REQUIRED.projectId);
  const databaseId = read(env, OPTIONAL.databaseId) ?? DEFAULT_DATABASE_ID;
  const functionsRegion = read(env, OPTIONAL.functionsRegion) ?? DEFAULT_FUNCTIONS_REGION;

  const malformed: string[] = [];
  if (!DATABASE_ID.test(databaseId)) malformed.push(`${OPTIONAL.databaseId} ("${databaseId}")`);
  if (!REGION.test(functionsRegion)) malformed.push(`${OPTIONAL.functionsRegion} ("${functionsRegion}")`);
  if (malformed.length > 0) throw new CloudConfigError(`Malformed cloud settings: ${malformed.join(', ')}.`);

  return {
    kind: 'firebase',
    options: {
      apiKey: value(REQUIRED.apiKey),
      authDomain: read(env, OPTIONAL.authDomain) ?? `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: value(REQUIRED.storageBucket),
      messagingSenderId: value(REQUIRED.messagingSenderId),
      appId: value(REQUIRED.appId),
    },
    recaptchaSiteKey: value(REQUIRED.recaptchaSiteKey),
    databaseId,
    functionsRegion,
  };
}

let cached: CloudConfig | undefined;

/** The build's cloud configuration, parsed on first use. */
export function cloudConfig(): CloudConfig {
  cached ??= parseCloudConfig(import.meta.env as unknown as CloudEnv);
  return cached;
}

/**
 * Creates the backend the build asks for. The adapters are loaded on demand,
 * so a local build carries no cloud SDK and a cloud build no local adapters.
 */
export async function createCloudBackend(config: CloudConfig = cloudConfig()): Promise<CloudBackend> {
  if (config.kind === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase');
    return createFirebaseBackend(config);
  }
  const { createLocalBackend } = await import('./local');
  return createLocalBackend();
}
