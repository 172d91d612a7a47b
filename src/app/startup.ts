// The start-up steps, in their order, each finished before the next.
import type { CloudBackend } from '../platform/cloud/backend';
import type { PrefsStore } from '../platform/prefs/index';
import { createAppStore } from '../state/providers';

export interface StartupSteps {
  initializeCloud(): Promise<CloudBackend>;
  activateAttestation(backend: CloudBackend): Promise<void>;
  openPrefs(): Promise<PrefsStore>;
}

/** Runs the steps and gives the store the app starts with; the first failing step's error is raised. */
export async function runStartup(steps: StartupSteps) {
  const backend = await steps.initializeCloud();
  await steps.activateAttestation(backend);
  const prefs = await steps.openPrefs();
  return createAppStore({ prefs, backend });
}
