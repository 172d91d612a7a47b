import type { FirebaseApp } from 'firebase/app';
import { getToken, initializeAppCheck, ReCaptchaEnterpriseProvider, type AppCheck } from 'firebase/app-check';
import type { AttestationPort } from '../auth-port';

/**
 * App Check on the web, attested by reCAPTCHA Enterprise, with tokens refreshed
 * automatically. The cloud SDKs attach the token to every request by themselves.
 * (Android and iOS builds would attest with Play Integrity and DeviceCheck.)
 */
export function createFirebaseAttestation(app: FirebaseApp, siteKey: string) {
  return {
    async activate() {
      if (instances.has(app)) return;
      instances.set(
        app,
        initializeAppCheck(app, {
          provider: new ReCaptchaEnterpriseProvider(siteKey),
          isTokenAutoRefreshEnabled: true,
        }),
      );
    },
  } satisfies AttestationPort;
}

const instances = new WeakMap<FirebaseApp, AppCheck>();

/** The current App Check token, for plain HTTPS requests that the SDKs do not make; null before activation. */
export async function attestationToken(app: FirebaseApp): Promise<string | null> {
  const appCheck = instances.get(app);
  return appCheck ? (await getToken(appCheck)).token : null;
}
