// Start-up: the cloud, its attestation, the device preferences, then the app
// with the shared state at its top. A failing step shows its error instead
// of a blank page.
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { activateAttestation, initializeCloud } from './platform/cloud/start';
import { browserPrefs } from './platform/prefs/browser';
import { runStartup } from './app/startup';
import { LoomiApp } from './app/loomi-app';
import { StartupFailure } from './app/startup-failure';
import { registerAppWorker } from './app/app-update';

const root = createRoot(document.getElementById('root')!);

runStartup({ initializeCloud, activateAttestation, openPrefs: () => browserPrefs().open() }).then(
  (store) =>
    root.render(
      <Provider store={store}>
        <LoomiApp />
      </Provider>,
    ),
  (error: unknown) => root.render(<StartupFailure error={error} />),
);

// After the first screen is up: keep the app for offline use and look for new versions.
window.addEventListener('load', () => void registerAppWorker());
