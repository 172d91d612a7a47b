import { FirebaseError, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseAppOptions } from '../config';

const DEFAULT_APP = '[DEFAULT]';

/** The default cloud app, initialised once with the compiled-in options. */
export function initializeFirebaseApp(options: FirebaseAppOptions): FirebaseApp {
  return getApps().some((app) => app.name === DEFAULT_APP) ? getApp() : initializeApp({ ...options });
}

/** The error's code without its service prefix ("auth/invalid-credential" → "invalid-credential"). */
export function stripCode(code: string, prefix: string): string {
  return code.startsWith(`${prefix}/`) ? code.slice(prefix.length + 1) : code;
}

/** True for the SDK's own errors; our errors and any other failure pass through unchanged. */
export function isSdkError(e: unknown): e is FirebaseError {
  return e instanceof FirebaseError && typeof e.code === 'string';
}

/**
 * The readable part of an SDK error's message, or undefined when it only
 * restates the code ("Firebase: Error (auth/invalid-credential).").
 */
export function sdkMessage(e: FirebaseError): string | undefined {
  const text = e.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\([a-z-]+\/[a-z0-9-]+\)\.?$/, '')
    .trim();
  return text === '' || text === 'Error' ? undefined : text;
}
