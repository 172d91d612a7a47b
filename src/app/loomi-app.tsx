// The application object: title, theme mode, interface language, the
// snackbar host and the navigator host around the root.
import { useEffect, useMemo, type PointerEvent } from 'react';
import { useAtomValue } from 'jotai';
import { localeProvider, themeProvider } from '../state/providers';
import { NavigatorHost } from '../navigation/navigator';
import { _Root } from './root';
import { L10nProvider } from '../l10n/l10n-context';
import { lookupL10n, resolveLanguage } from '../l10n/app-localizations';
import { useThemeMode } from '../theme/use-theme-mode';
import { SnackHost } from '../widgets/app-feedback';
import { UpdateBanner } from '../widgets/update-banner';
import { useAppUpdate } from './app-update';
import '../theme/app-theme.css';
import './loomi-app.css';

export const APP_TITLE = 'Loomi';

export function LoomiApp() {
  const mode = useAtomValue(themeProvider);
  const locale = useAtomValue(localeProvider);
  // The language chosen in the app, never the device's; a code the app does not speak falls back to English.
  const language = resolveLanguage(locale.languageCode);
  const l10n = useMemo(() => lookupL10n(language), [language]);

  const update = useAppUpdate();
  useThemeMode(mode);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <L10nProvider l10n={l10n}>
      <div className="loomi-app" onPointerDownCapture={releaseTextFocus}>
        <NavigatorHost>
          <_Root />
        </NavigatorHost>
        <SnackHost />
        {update.ready && <UpdateBanner message={l10n.updateReady} actionLabel={l10n.updateReload} onReload={update.reload} />}
      </div>
    </L10nProvider>
  );
}

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** A tap outside the focused text field takes the focus away, which closes the on-screen keyboard. */
function releaseTextFocus(e: PointerEvent<HTMLDivElement>) {
  const active = document.activeElement;
  if (!isTextEntry(active)) return;
  const target = e.target as Node | null;
  if (target && active.contains(target)) return;
  if (target instanceof Element && isTextEntry(target)) return;
  active.blur();
}
