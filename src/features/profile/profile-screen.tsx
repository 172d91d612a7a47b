import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { authServiceProvider } from '../../app/providers';
import { useL10n } from '../../l10n/l10n-context';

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
