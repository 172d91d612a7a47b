import type { FirebaseApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import type { AttestationPort } from '../auth-port';

/**
 * App Check on the web, attested by reCAPTCHA Enterprise, with tokens refreshed
 * automatically. The cloud SDKs attach the token to every request by themselves.
 * (Android and iOS builds would attest with Play Integrity and DeviceCheck.)
 */
export function createFirebaseAttestation(app: FirebaseApp, siteKey: string) {
  let active = false;
  return {
    async activate() {
      if (active) return;
      initializeAppCheck(app, {
        provider: new ReCaptchaEnterpriseProvider(siteKey),
        isTokenAutoRefreshEnabled: true,
      });
      active = true;
    },
  } satisfies AttestationPort;
}
