// The cloud steps of start-up, called by the app shell in this order:
//   const backend = await initializeCloud();
//   await activateAttestation(backend);

import type { CloudBackend } from './backend';
import { cloudConfig, createCloudBackend, type CloudConfig } from './config';

/**
 * Creates the backend chosen at build time. For the cloud this initialises the
 * default app with the compiled-in options; for the local backend it prepares
 * the adapters that talk to the server which served the page.
 * Throws `CloudConfigError` when the build's cloud settings are incomplete.
 */
export async function initializeCloud(config: CloudConfig = cloudConfig()): Promise<CloudBackend> {
  return createCloudBackend(config);
}

/** Activates app attestation (App Check with reCAPTCHA Enterprise on the web); a no-op for the local backend. */
export async function activateAttestation(backend: CloudBackend): Promise<void> {
  await backend.attestation.activate();
}
