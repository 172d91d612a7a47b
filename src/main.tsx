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
import { DEFAULT_LOCALE, PREF_KEYS } from './app/controllers';
import { lookupL10n, resolveLanguage } from './l10n/app-localizations';

const root = createRoot(document.getElementById('root')!);

runStartup({ initializeCloud, activateAttestation, openPrefs: () => browserPrefs().open() }).then(
  (store) =>
    root.render(
      <Provider store={store}>
        <LoomiApp />
      </Provider>,
    ),
  (error: unknown) => root.render(<StartupFailure error={error} l10n={lookupL10n(storedLanguage())} />),
);

/** The language chosen on this device, read directly: start-up may have failed before the preferences opened. */
function storedLanguage(): string {
  try {
    return resolveLanguage(localStorage.getItem(PREF_KEYS.locale) ?? DEFAULT_LOCALE);
  } catch {
    return DEFAULT_LOCALE;
  }
}

// Once the first screen has settled: keep the app for offline use and look for new versions.
window.addEventListener('load', () => setTimeout(() => void registerAppWorker(), 1500));
