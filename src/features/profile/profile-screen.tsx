import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { authServiceProvider } from '../../app/providers';
import { useL10n } from '../../l10n/l10n-context';
import { showLoomiSnack } from '../../widgets/app-feedback';

/** The profile tab. */
export function ProfileScreen() {
  const l10n = useL10n();
  const auth = useAtomValue(authServiceProvider);
  const [busy, setBusy] = useState(false);
  return (
    <main className="tab-placeholder">
      <h1 className="t-headline-medium">{l10n.navProfile}</h1>
      <button
        type="button"
        className="tab-placeholder__button"
        disabled={busy}
        onClick={async () => {
          setBusy(true);
          try {
            await auth.signOut();
          } catch (e) {
            showLoomiSnack(e instanceof Error ? e.message : String(e), { error: true });
          } finally {
            setBusy(false);
          }
        }}
      >
        {l10n.settingsSignOut}
      </button>
    </main>
  );
}
