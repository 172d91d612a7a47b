// Opens the full-screen zoom of a piece's picture. The zoom's code (and its
// pinch library) loads on the first tap, not with the home screen.
import type { Navigator } from '../../navigation/navigator';
import type { L10n } from '../../l10n/app-localizations';

/** Opens the zoom view of a picture; does nothing for an empty address. */
export function _showZoom(nav: Navigator, imageUrl: string, l10n: L10n): void {
  if (imageUrl.trim() === '') return;
  void import('./zoom-view').then(({ ZoomView }) =>
    nav.showDialog(<ZoomView imageUrl={imageUrl} closeLabel={l10n.a11yClose} onClose={() => nav.pop()} />, {
      label: l10n.a11yZoomPicture,
    }),
  );
}
