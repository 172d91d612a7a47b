// The address of a garment picture at the size it is shown. The local backend
// serves resized copies at /thumbs/ beside the full pictures at /files/; any
// other address (the cloud's) is returned unchanged.

/** The widths, in device pixels, the local backend resizes to. */
export const THUMB_WIDTHS = [96, 160, 240, 320, 480, 640] as const;

/** The smallest offered width that covers `cssWidth` at the pixel ratio, or the largest. */
export function thumbWidthFor(cssWidth: number, pixelRatio = 1): number {
  const needed = Math.ceil(Math.max(1, cssWidth) * Math.max(1, Math.min(pixelRatio, 3)));
  return THUMB_WIDTHS.find((w) => w >= needed) ?? THUMB_WIDTHS[THUMB_WIDTHS.length - 1];
}

/**
 * `downloadUrl` shown `cssWidth` wide: for a local /files/ address the /thumbs/
 * address of the right width; otherwise `downloadUrl` itself.
 */
export function thumbnailUrl(downloadUrl: string, cssWidth: number, pixelRatio = globalThis.devicePixelRatio ?? 1): string {
  let url: URL;
  try {
    url = new URL(downloadUrl, 'http://relative.invalid');
  } catch {
    return downloadUrl;
  }
  if (!url.pathname.startsWith('/files/') || !url.searchParams.has('token')) return downloadUrl;
  url.pathname = `/thumbs/${url.pathname.slice('/files/'.length)}`;
  url.searchParams.set('w', String(thumbWidthFor(cssWidth, pixelRatio)));
  const text = url.href;
  return url.origin === 'http://relative.invalid' ? text.slice(url.origin.length) : text;
}
