// The headers Firebase Hosting sends with the cloud build, derived from the
// local server's own policy (server/security-headers.ts) with what the cloud
// build reaches beyond its origin added. `npx tsx scripts/firebase-hosting.ts`
// writes them into firebase.json; a test keeps the two in step.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../server/config.ts';
import { contentSecurityPolicy, SECURITY_HEADERS, type CloudSources } from '../server/security-headers.ts';

export const CLOUD_SOURCES: CloudSources = {
  // App Check's reCAPTCHA Enterprise, and the Google sign-in pop-up's helper.
  script: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/', 'https://apis.google.com'],
  // Garment photos through their download addresses.
  img: ['https://firebasestorage.googleapis.com'],
  connect: [
    'https://firestore.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://content-firebaseappcheck.googleapis.com',
    'https://www.google.com/recaptcha/',
    // The callable and archive functions: https://<region>-<project>.cloudfunctions.net
    'https://*.cloudfunctions.net',
  ],
  // reCAPTCHA's frame and the sign-in helper on the auth domain (<project>.firebaseapp.com;
  // a custom VITE_FIREBASE_AUTH_DOMAIN must be added here).
  frame: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/', 'https://*.firebaseapp.com'],
};

export interface HostingHeader {
  key: string;
  value: string;
}

/** The header list for every path served by Hosting. */
export function hostingHeaders(env: NodeJS.ProcessEnv = process.env): { source: string; headers: HostingHeader[] }[] {
  const config = readConfig({ VITE_FORECAST_HOST: env.VITE_FORECAST_HOST, VITE_GEOCODING_HOST: env.VITE_GEOCODING_HOST });
  const services = [config.forecastOrigin!, config.geocodingOrigin!];
  const all = { 'Content-Security-Policy': contentSecurityPolicy(services, undefined, CLOUD_SOURCES), ...SECURITY_HEADERS };
  return [{ source: '**', headers: Object.entries(all).map(([key, value]) => ({ key, value })) }];
}

export const FIREBASE_JSON = join(fileURLToPath(new URL('..', import.meta.url)), 'firebase.json');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const config = JSON.parse(readFileSync(FIREBASE_JSON, 'utf8')) as { hosting: Record<string, unknown> };
  config.hosting.headers = hostingHeaders();
  writeFileSync(FIREBASE_JSON, `${JSON.stringify(config, null, 2)}\n`);
  console.log(`Wrote the hosting headers into ${FIREBASE_JSON}.`);
}
