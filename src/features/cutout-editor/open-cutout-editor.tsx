// Opens the touch-up view for a stored garment; resolves with the garment's
// new picture address once a new cut-out is saved, or null.
import type { Navigator } from '../../navigation/navigator';
import type { Garment } from '../../models/garment';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { retryAutomatic, saveCutout, type CutoutServices } from './cutout-run';

/** `stored` false: the garment is still in review and has no document yet. */
export async function openCutoutEditor(nav: Navigator, services: CutoutServices, garment: Garment, stored = true): Promise<string | null> {
  // The editor's code loads when it is first opened, beside the original's address.
  const [originalUrl, { CutoutEditor }] = await Promise.all([services.wardrobe.originalUrl(garment).catch(() => null), import('./cutout-editor')]);
  let saved: string | null = null;
  await nav.pushFullscreen(
    <CutoutEditor
      cutoutUrl={garment.imageUrl}
      originalUrl={originalUrl}
      onSave={async (png) => {
        saved = await saveCutout(services, garment, png, stored);
      }}
      onRetryAutomatic={() => retryAutomatic(services, garment, originalUrl)}
      onClose={() => nav.pop()}
      onMessage={(text, error) => showLoomiSnack(text, error ? { icon: 'error', iconVariant: 'rounded', error: true } : { icon: 'check' })}
    />,
  );
  return saved;
}
