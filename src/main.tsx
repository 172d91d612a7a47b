// Start-up: the cloud, its attestation, the device preferences, then the app
// with the shared state at its top. The brand mark shows, in the device's
// theme, from the first frame; a failing step shows its error instead.
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { activateAttestation, initializeCloud } from './platform/cloud/start';
import { browserPrefs } from './platform/prefs/browser';
import { runStartup } from './app/startup';
import { LoomiApp } from './app/loomi-app';
import { StartupFailure } from './app/startup-failure';
import { registerAppWorker } from './app/app-update';
import { StartLoader } from './app/start-loader';
import { DEFAULT_LOCALE, parseThemeMode, PREF_KEYS } from './state/controllers';
import { lookupL10n, resolveLanguage } from './l10n/app-localizations';
import { applyTheme } from './theme/apply-theme';

const root = createRoot(document.getElementById('root')!);
const l10n = lookupL10n(storedLanguage());
// The app applies the theme itself once it runs; until then the device's choice holds.
const stopBootTheme = applyTheme(parseThemeMode(stored(PREF_KEYS.themeMode)));
root.render(<StartLoader label={l10n.a11yLoading} lang={l10n.languageCode} />);

runStartup({ initializeCloud, activateAttestation, openPrefs: () => browserPrefs().open() }).then(
  (store) => {
    stopBootTheme();
    root.render(
      <Provider store={store}>
        <LoomiApp />
      </Provider>,
    );
  },
  (error: unknown) => {
    stopBootTheme();
    root.render(<StartupFailure error={error} l10n={l10n} />);
  },
);

/** A preference of this device, read directly: the preferences open only during start-up, which may fail. */
function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storedLanguage(): string {
  try {
    return resolveLanguage(stored(PREF_KEYS.locale) ?? DEFAULT_LOCALE);
  } catch {
    return DEFAULT_LOCALE;
  }
}

// Once the first screen has settled: keep the app for offline use and look for new versions.
window.addEventListener('load', () => setTimeout(() => void registerAppWorker(), 1500));
