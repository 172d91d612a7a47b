import { useL10n } from '../../l10n/l10n-context';

/** The wardrobe tab. */
export function WardrobeScreen() {
  const l10n = useL10n();
  return (
    <main className="tab-placeholder">
      <h1 className="t-headline-medium">{l10n.navWardrobe}</h1>
    </main>
  );
}
