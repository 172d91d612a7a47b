import type { FirebaseApp } from 'firebase/app';
import type { AttestationPort } from '../auth-port';

/**
 * App Check on the web, attested by reCAPTCHA Enterprise, with tokens refreshed
 * automatically; the cloud SDKs attach the token to every request by themselves.
 * (Android and iOS builds would attest with Play Integrity and DeviceCheck.)
 *
 * Activation at start-up only arms it: the App Check code and reCAPTCHA load
 * when the first request that carries a token is about to be made (the
 * database, storage, functions, sign-in), so the signed-out first screen
 * loads neither.
 */
export interface FirebaseAttestation extends AttestationPort {
  /** Resolves once App Check is initialised (at once when it is not armed yet). */
  ready(): Promise<void>;
  /** The current token, for plain HTTPS requests that the SDKs do not make; null before activation. */
  token(): Promise<string | null>;
}

export function createFirebaseAttestation(app: FirebaseApp, siteKey: string): FirebaseAttestation {
  let armed = false;
  let started: Promise<import('firebase/app-check').AppCheck> | undefined;
  const start = () =>
    (started ??= import('firebase/app-check').then(({ initializeAppCheck, ReCaptchaEnterpriseProvider }) =>
      initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true }),
    ));
  return {
    async activate() {
      armed = true;
    },
    async ready() {
      if (armed) await start();
    },
    async token() {
      if (!armed) return null;
      const appCheck = await start();
      const { getToken } = await import('firebase/app-check');
      return (await getToken(appCheck)).token;
    },
  };
}
