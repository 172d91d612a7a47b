// Sharing a look as a picture: draw it, then the share sheet or a download.
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { createBrowserSharer } from '../../platform/share/browser';
import type { FileSharer, ShareOutcome } from '../../platform/share';
import { pictureFileName } from './look-layout';
import { renderLookPicture, type ImageLoader } from './look-picture';

/** The look's pieces found in the wardrobe, in the look's order; ids no longer there are left out. */
export function piecesOf(outfit: Outfit, wardrobe: ReadonlyMap<string, Garment> | Readonly<Record<string, Garment>>): Garment[] {
  const find = (id: string) => (wardrobe instanceof Map ? wardrobe.get(id) : (wardrobe as Readonly<Record<string, Garment>>)[id]);
  return outfit.garmentIds.map(find).filter((g): g is Garment => g !== undefined);
}

export async function shareLook(
  title: string,
  pieces: readonly Garment[],
  sharer: FileSharer = createBrowserSharer(),
  load?: ImageLoader,
): Promise<ShareOutcome> {
  const png = await renderLookPicture(title, pieces, load);
  const file = new File([png], pictureFileName(title), { type: 'image/png' });
  return sharer.share(file, title);
}
