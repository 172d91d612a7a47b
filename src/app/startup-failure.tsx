import type { L10n } from '../l10n/app-localizations';
import { shownErrorText } from '../l10n/error-texts';

/**
 * What start-up shows when one of its steps failed: the error on a plain screen.
 * With a catalogue, an error the catalogue knows (the server out of reach, say)
 * is told in the app's language; any other shows its own text.
 */
export function StartupFailure({ error, l10n }: { error: unknown; l10n?: L10n }) {
  const own = error instanceof Error ? error.message || String(error) : String(error);
  const text = l10n ? shownErrorText(error, l10n, { fallback: own }) : own;
  return (
    <main
      role="alert"
      lang={l10n?.languageCode}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        background: '#120C1E',
        color: '#FFFFFF',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <p style={{ margin: 0, maxWidth: 520 }}>{text}</p>
    </main>
  );
}
