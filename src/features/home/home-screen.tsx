import { useL10n } from '../../l10n/l10n-context';

/** The suggestions tab. */
export function HomeScreen() {
  const l10n = useL10n();
  return (
    <main className="tab-placeholder">
      <h1 className="t-headline-medium">{l10n.navHome}</h1>
    </main>
  );
}
