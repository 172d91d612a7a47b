// Start-up: the cloud, its attestation, the device preferences, then the app
// with the shared state at its top. A failing step shows its error instead
// of a blank page.
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'jotai';
import { activateAttestation, initializeCloud } from './platform/cloud/start';
import { browserPrefs } from './platform/prefs/browser';
import { createAppStore } from './app/providers';
import { LoomiApp } from './app/loomi-app';
import { StartupFailure } from './app/startup-failure';

async function start(root: Root): Promise<void> {
  const backend = await initializeCloud();
  await activateAttestation(backend);
  const prefs = await browserPrefs().open();
  const store = createAppStore({ prefs, backend });
  root.render(
    <Provider store={store}>
      <LoomiApp />
    </Provider>,
  );
}

const root = createRoot(document.getElementById('root')!);
start(root).catch((error: unknown) => root.render(<StartupFailure error={error} />));
