// Putting garments in the wash and bringing them back, with the message that
// says it was done or why it failed.
import type { CellStore } from '../../state/providers';
import { wardrobeServiceProvider } from '../../state/providers';
import type { L10n } from '../../l10n/app-localizations';
import { laundryTexts } from '../../l10n/laundry-texts';
import { shownErrorText } from '../../l10n/error-texts';
import { showLoomiSnack } from '../../widgets/app-feedback';

/** Puts each garment in the wash from now; answers whether all of them went in. */
export async function putInWash(store: CellStore, l10n: L10n, ids: readonly string[]): Promise<boolean> {
  const service = store.get(wardrobeServiceProvider);
  try {
    for (const id of ids) await service.putInWash(id);
    showLoomiSnack(laundryTexts(l10n.languageCode).putInWashDone, { icon: 'local_laundry_service' });
    return true;
  } catch (e) {
    showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });
    return false;
  }
}

export async function backFromWash(store: CellStore, l10n: L10n, id: string): Promise<boolean> {
  try {
    await store.get(wardrobeServiceProvider).backFromWash(id);
    showLoomiSnack(laundryTexts(l10n.languageCode).backInWardrobeDone, { icon: 'checkroom' });
    return true;
  } catch (e) {
    showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });
    return false;
  }
}
