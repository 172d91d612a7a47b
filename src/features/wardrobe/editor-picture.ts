// The garment editor's picture: loaded at the size its 200 px box shows, and
// decodable ahead of time so a review opens with its picture already drawn.
import { thumbnailUrl } from '../../platform/cloud/thumbnail-url';

/** Width of the editor's picture box. */
export const EDITOR_PICTURE_PX = 200;

export function editorPictureUrl(imageUrl: string): string {
  return thumbnailUrl(imageUrl, EDITOR_PICTURE_PX);
}

/**
 * Loads and decodes the picture, so that drawing it later needs no wait. Never
 * fails; gives up after `timeoutMs`, since a slow picture must not hold the page.
 */
export function decodePicture(url: string, timeoutMs: number): Promise<void> {
  if (url === '' || typeof Image === 'undefined') return Promise.resolve();
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
  return Promise.race([decoded, new Promise<void>((r) => setTimeout(r, timeoutMs))]);
}

/**
 * Resolves once `el`'s page has finished its entrance (at once when it has
 * none), so whatever covered the screen before can go without a gap showing.
 */
export function afterEntrance(el: Element): Promise<void> {
  const page = el.closest('.nav-page') ?? el;
  const running = typeof page.getAnimations === 'function' ? page.getAnimations() : [];
  return Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
}
